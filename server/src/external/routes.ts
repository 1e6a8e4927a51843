/*
 * Serves the search over configured recipe sites and the import of a recipe into the signed-in
 * user's own collection. A search loads each chosen site's catalogue through a shared short-lived
 * cache and filters its entries by the query's words. An import either fetches the given address
 * or reads a posted page or copied text; both ways end in the same steps, which answer 422 when
 * there is no recipe or no title and otherwise create the recipe. The handlers and helpers are
 * closures over one context, cache and pair of fetch scopes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import { httpAddress } from '../http/addresses';
import { HttpError } from '../http/errors';
import { currentUser } from '../http/guards';
import { parseWith } from '../http/validation';
import { fetchPageRecipe, type PageReading, pastedTextRecipe, postedPageRecipe } from './fetchRecipe';
import { pageRecipeChanges } from './pageRecipeChanges';
import type { PageRecipe } from './recipeReader';
import { type FetchScope, fetchableAddress, fetchText, pageAddress } from './safeFetch';
import { type ExternalSite, siteOf } from './sites';

interface CatalogueEntry {
  name: string;
  url: string;
  image_url: string;
  category: string;
  cooking_type: string;
  meta_tags: string[];
  source: string;
}

/**
 * One entry that breaks a limit, such as a name of 201 characters, fails the whole catalogue, not
 * just itself. Fields left optional here get their defaults when the entries are built.
 */
const catalogueSchema = z.object({
  recipes: z
    .array(
      z.object({
        name: z.string().max(200),
        url: z.string().max(2048),
        image_url: z.string().max(2048).optional(),
        category: z.string().max(100).optional(),
        cooking_type: z.string().max(100).optional(),
        meta_tags: z.array(z.string().max(100)).max(50).optional(),
      }),
    )
    .max(5000),
});

const searchSchema = z.object({
  q: z.string().max(200).default(''),
  source: z.string().max(2048).default('external'),
});

const importSchema = z.object({
  url: z.string().min(1).max(2048),
  title: z.string().max(200).optional(),
  image_url: z.string().max(2048).optional(),
  category: z.string().max(100).optional(),
});

/** A page the app fetched itself, or text a cook copied from one, with the address it came from. */
const postedPageSchema = importSchema
  .extend({ html: z.string().optional(), text: z.string().optional() })
  .refine((body) => (body.html === undefined) !== (body.text === undefined), {
    message: 'Send either "html" or "text".',
  });

const catalogueLifetimeMs = 60_000;
const maxResults = 50;

export function externalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // One slot per site URL. A stale slot stays until the next successful load overwrites it.
  const catalogues = new Map<string, { at: number; entries: CatalogueEntry[] }>();
  // The site list is asked for on each check, not once at registration, so both scopes follow what
  // the context gives at that moment.
  const onConfiguredSite = (url: URL) => siteOf(ctx.externalSites(), url) !== undefined;
  const sitesOnly: FetchScope = { onConfiguredSite, publicHosts: false };
  const anyPublicPage: FetchScope = { onConfiguredSite, publicHosts: true };
  // A posted page is as large as a fetched one may be; as JSON its text grows by its escapes.
  const postedBodyLimit = 2 * ctx.fetchLimits.maxBytes + 64 * 1024;

  /** A site's catalogue, fetched under the import's guards and kept for a minute. */
  async function catalogue(site: ExternalSite): Promise<CatalogueEntry[]> {
    // A copy 59,999 ms old is still served; at 60,000 ms it is loaded again.
    const cached = catalogues.get(site.url);
    if (cached && Date.now() - cached.at < catalogueLifetimeMs) return cached.entries;
    const page = await fetchText(`${site.url}catalogue.json`, sitesOnly, ctx.fetchLimits, 'application/json');
    // Text that is not JSON throws here, and a wrong shape throws below. Either way nothing is
    // cached, so the next search tries the site again.
    const parsed = catalogueSchema.safeParse(JSON.parse(page.text));
    if (!parsed.success) throw new Error(`catalogue of ${site.url} is malformed`);
    const entries: CatalogueEntry[] = [];
    for (const item of parsed.data.recipes) {
      // Hits the import would refuse are not offered.
      const url = fetchableAddress(item.url.trim(), page.url, sitesOnly);
      if (!url) continue;
      // `||` gives an empty category or cooking type the same fallback as a missing one.
      entries.push({
        name: item.name,
        url: url.href,
        image_url: (item.image_url && httpAddress(item.image_url, page.url)) || '',
        category: item.category || 'Uncategorized',
        cooking_type: item.cooking_type || 'Unknown',
        meta_tags: item.meta_tags ?? [],
        source: site.name,
      });
    }
    // The minute starts after the download, so a slow site does not shorten it. Callers get the
    // cached array itself and must not change it.
    catalogues.set(site.url, { at: Date.now(), entries });
    return entries;
  }

  app.get('/api/recipes/external_sites/', { preHandler: [ctx.signedIn] }, async () => ({
    sites: ctx
      .externalSites()
      .map((site) => ({ id: site.id, name: site.name, url: site.url, is_active: true })),
  }));

  app.get('/api/recipes/external_search/', { preHandler: [ctx.signedIn] }, async (request) => {
    const { q, source } = parseWith(searchSchema, request.query, 'query');
    const sites = ctx.externalSites();
    const chosen =
      source === 'external' || source === '' ? sites : sites.filter((site) => site.url === source);
    // With no sites configured, any source passes and the search answers with an empty list
    // instead of an error.
    if (chosen.length === 0 && sites.length > 0) throw new HttpError(400, 'Unknown recipe source.');
    const words = q.toLowerCase().split(/\s+/).filter(Boolean);
    // Without this return a blank query would match every entry, because `every` is true for an
    // empty word list.
    if (words.length === 0) return { results: [] };
    const results: CatalogueEntry[] = [];
    for (const site of chosen) {
      try {
        const entries = await catalogue(site);
        results.push(...entries.filter((entry) => matches(entry, words)));
      } catch (error) {
        // A failure costs only this site's hits; those of the other sites are still returned.
        request.log.warn(`External search skipped ${site.name}: ${(error as Error).message}`);
      }
    }
    // Sites are read in turn and the cut comes last: 40 hits from the first and 30 from the second
    // give all 40 and then 10.
    return { results: results.slice(0, maxResults) };
  });

  app.post('/api/recipes/fetch_recipe/', { preHandler: [ctx.csrfChecked, ctx.signedIn] }, async (request) => {
    const input = parseWith(importSchema, request.body);
    const page = await fetchPageRecipe(input.url, anyPublicPage, ctx.fetchLimits);
    return imported(currentUser(request), page, input);
  });

  app.post(
    '/api/recipes/import_html/',
    { preHandler: [ctx.csrfChecked, ctx.signedIn], bodyLimit: postedBodyLimit },
    async (request) => {
      const input = parseWith(postedPageSchema, request.body);
      const url = postedAddress(input.url);
      const posted = input.html ?? input.text ?? '';
      // Counts UTF-8 bytes, not characters: "é" counts as two. The route's body limit covers the
      // JSON around the text; this covers the text alone.
      if (Buffer.byteLength(posted) > ctx.fetchLimits.maxBytes)
        throw new HttpError(413, 'The page is too large.', { success: false });
      // Tests for undefined, not for emptiness, so an empty "html" is still read as a page.
      const page =
        input.html === undefined
          ? pastedTextRecipe(url, posted)
          : await postedPageRecipe(url, posted, ctx.fetchLimits);
      // Copied text may start right at its ingredients; the recipe is then named after its site.
      const title = input.title ?? (input.text === undefined ? undefined : `Recipe from ${url.hostname}`);
      return imported(currentUser(request), page, { ...input, title });
    },
  );

  function imported(user: UserRow, page: PageReading, posted: z.infer<typeof importSchema>) {
    if (!page.recipe)
      throw new HttpError(422, 'The page has no recipe data to import.', {
        success: false,
        reason: 'no_recipe',
      });
    return { success: true, recipe_id: importRecipe(user, page.recipe, page.url, posted) };
  }

  /** A private recipe of the importing user; the posted title, picture and category fill what the page lacks. */
  function importRecipe(
    user: UserRow,
    found: PageRecipe,
    pageUrl: string,
    posted: z.infer<typeof importSchema>,
  ): number {
    const postedImage = posted.image_url ? httpAddress(posted.image_url, pageUrl) : undefined;
    const changes = pageRecipeChanges(found, ctx.lookups, {
      title: posted.title?.trim() || undefined,
      imageUrl: postedImage,
      category: posted.category?.trim() || undefined,
      sourceUrl: pageUrl,
    });
    if (!changes) throw new HttpError(422, 'The page has no recipe title.', { success: false });
    // The recipe belongs to the importing user even when the page names another author, who is
    // then passed on in place of the username.
    return ctx.recipes.create(user.id, found.author ?? user.username, changes);
  }
}

/** The address a posted page came from: it is stored and resolves the page's relative links, never fetched. */
function postedAddress(text: string): URL {
  const url = pageAddress(text);
  if (!url)
    throw new HttpError(400, 'The page address must be an http or https address.', { success: false });
  return url;
}

function matches(entry: CatalogueEntry, words: string[]): boolean {
  // Words match as substrings and may come from different fields: "egg" finds "Veggie". The words
  // must already be lower case, as the search makes them.
  const haystack = [entry.name, entry.category, entry.cooking_type, ...entry.meta_tags]
    .join(' ')
    .toLowerCase();
  return words.every((word) => haystack.includes(word));
}
