import type { Recipe } from '#/models/recipe';
import { type PageFetcher, platform } from '#/platform';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import type { PageImport, RecipeService } from './recipeService';

/**
 * How the import of a link ended: the new recipe; a request for the page's text, because its site turned Morsely
 * away or no recipe could be read from it; or a failure with the backend's reason.
 */
export type LinkImportOutcome =
  | { kind: 'imported'; recipe: Recipe }
  | { kind: 'needsText'; because: 'siteRefused' | 'noRecipe' }
  | { kind: 'failed'; detail: string | null };

const needsText = (because: 'siteRefused' | 'noRecipe'): LinkImportOutcome => ({
  kind: 'needsText',
  because,
});
const noRecipeInText =
  'No recipe was found in that text. Paste its ingredients and instructions with their headings.';

/**
 * Imports the recipe behind a link. The backend fetches the page; a site that turns the backend away is read on
 * the device over the user's own connection where the platform allows it. Where that is not possible, or no recipe
 * can be read from the page (one drawn by scripts, a challenge page), the cook is asked to paste the page's text.
 */
export class LinkImport {
  private readonly logger = Logger.named('LinkImport');

  constructor(
    private readonly recipes: RecipeService,
    private readonly pages: PageFetcher = platform().pageFetcher,
  ) {}

  async importLink(url: string): Promise<LinkImportOutcome> {
    const fetched = await this.recipes.importLinkedPage(url);
    if (fetched.kind === 'noRecipe') return needsText('noRecipe');
    if (fetched.kind !== 'siteRefused') return fetched;
    if (!this.pages.readsOtherSites) return needsText('siteRefused');
    let html: string;
    try {
      html = await this.pages.fetchPage(url);
    } catch (error) {
      this.logger.warning(`Could not read the page on the device: ${errorText(error)}`, error);
      return needsText('siteRefused');
    }
    const posted = await this.recipes.importPostedPage(url, { html });
    // What the device read may be a bot challenge too: the page's text is then the way left.
    return posted.kind === 'imported' ? posted : needsText('siteRefused');
  }

  /** Text the cook copied from the page, read under its headings ("Ingredients", "Instructions"). */
  async importText(url: string, text: string): Promise<LinkImportOutcome> {
    const posted: PageImport = await this.recipes.importPostedPage(url, { text });
    if (posted.kind === 'noRecipe') return { kind: 'failed', detail: noRecipeInText };
    return posted.kind === 'siteRefused' ? { kind: 'failed', detail: null } : posted;
  }
}
