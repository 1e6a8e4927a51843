import { httpAddress } from '../http/addresses';
import { chosenLines, type StructuredLines } from './cardChoice';
import { durationMinutes, minutesText } from './durations';
import { plainLines, plainText } from './htmlText';
import { type Json, type JsonObject, readJsonLd } from './jsonLdText';
import { isNumberOnly, namesSection, outlineSections } from './outlineRecipe';
import type { ScannedPage } from './pageScanner';
import type { CardKind, CardSection } from './recipeCard';
import { isObject, type PageNodes, pageNodes, typeNames } from './recipeNodes';

/** What an import takes from a page's schema.org Recipe; every part may be missing. */
export interface PageRecipe {
  name?: string;
  ingredients: string[];
  instructions: string[];
  prepTime?: string;
  cookTime?: string;
  totalTime?: string;
  yield?: string;
  image?: string;
  category?: string;
  keywords: string[];
  cookingMethod?: string;
  author?: string;
  datePublished?: string;
  tools: string[];
}

/** Values are followed this deep (a name inside a name...); page data nests far less where it means something. */
const maxNesting = 8;
/** Lines of a list kept, and entries of a list looked at. */
const maxLines = 200;

/** Reads the parts of one Recipe node, following "@id" references through the page's other nodes. */
class RecipeReading {
  constructor(
    private readonly nodes: PageNodes,
    private readonly pageUrl: string,
  ) {}

  text(value: Json | undefined, max: number, depth = 0): string | undefined {
    const resolved = this.nodes.resolve(value);
    if (depth > maxNesting || resolved === undefined || resolved === null) return undefined;
    if (typeof resolved === 'string') return plainText(resolved, max) || undefined;
    if (typeof resolved === 'number') return String(resolved);
    if (Array.isArray(resolved)) {
      for (const item of resolved) {
        const found = this.text(item, max, depth + 1);
        if (found) return found;
      }
      return undefined;
    }
    if (isObject(resolved))
      return this.text(resolved.name ?? resolved.text ?? resolved['@value'], max, depth + 1);
    return undefined;
  }

  texts(value: Json | undefined, max: number): string[] {
    const items = Array.isArray(value) ? value.slice(0, maxLines) : [value];
    return items.map((item) => this.text(item, max)).filter((item): item is string => item !== undefined);
  }

  /** A list's entries, one line each; one text alone is split at its line breaks ("2 eggs\n1 cup milk" is two). */
  lines(value: Json | undefined, max: number): string[] {
    const items: Json[] = Array.isArray(value) ? value : value === undefined ? [] : [value];
    if (items.length === 1 && typeof items[0] === 'string')
      return plainLines(items[0], max).slice(0, maxLines);
    return this.texts(items, max).slice(0, maxLines);
  }

  /**
   * Instructions in page order: HowToSections' names as lines of their own before their steps, a step's name
   * too unless it only numbers or repeats its text. Each entry of a list is one step; one text alone is split
   * at its line breaks.
   */
  steps(value: Json | undefined, depth = 0, alone = true): string[] {
    const resolved = this.nodes.resolve(value);
    if (depth > maxNesting || resolved === undefined || resolved === null) return [];
    if (typeof resolved === 'string') return alone ? plainLines(resolved, 2000) : [plainText(resolved, 2000)];
    if (Array.isArray(resolved)) {
      const single = alone && resolved.length === 1;
      return resolved.slice(0, maxLines).flatMap((item) => this.steps(item, depth + 1, single));
    }
    if (!isObject(resolved)) return [];
    const name = this.text(resolved.name, 300);
    const body = [
      ...this.steps(resolved.text, depth + 1, false),
      ...this.steps(resolved.itemListElement, depth + 1),
    ].filter(Boolean);
    const isSection = typeNames(resolved).includes('howtosection');
    return name && (isSection || isHeading(name, body)) ? [name, ...body] : body;
  }

  minutes(value: Json | undefined): number | undefined {
    const text = this.text(value, 100);
    return text === undefined ? undefined : durationMinutes(text);
  }

  /** The page's yield, the way a cook reads it: a bare count is servings; one without a number says nothing. */
  yieldText(value: Json | undefined): string | undefined {
    const options = this.texts(value, 200)
      .map(tidyNumbers)
      .filter((option) => /\d/.test(option));
    const chosen = options.find((option) => /\p{L}/u.test(option)) ?? options[0];
    if (chosen === undefined) return undefined;
    const count =
      /^(?:(serves|makes|yields?)\s*:?\s*)?(\d+(?:\s*(?:-|–|to)\s*\d+)?)(\s+(?:servings?|people|persons))?(\s*\(.*\))?$/i.exec(
        chosen,
      );
    if (count && (count[1]?.toLowerCase() !== 'makes' || count[3]))
      return `${count[2]} servings${count[4] ?? ''}`;
    return /^makes\s*:?\s+(\d.*\p{L}.*)$/iu.exec(chosen)?.[1] ?? chosen;
  }

  /** The picture: the largest of several where their sizes are known, else the first; ImageObjects by url. */
  image(value: Json | undefined): string | undefined {
    const candidates = (Array.isArray(value) ? value.slice(0, maxLines) : [value])
      .map((item) => this.imageCandidate(item))
      .filter((item): item is { address: string; area?: number } => item !== undefined);
    const unsized = candidates.find((item) => item.area === undefined);
    if (unsized) return unsized.address;
    return candidates.reduce<{ address: string; area?: number } | undefined>(
      (best, item) => (best === undefined || item.area! > best.area! ? item : best),
      undefined,
    )?.address;
  }

  private imageCandidate(value: Json | undefined): { address: string; area?: number } | undefined {
    const resolved = this.nodes.resolve(value);
    let raw: Json | undefined = resolved;
    let area: number | undefined;
    if (isObject(resolved)) {
      const id =
        typeof resolved['@id'] === 'string' && !resolved['@id'].includes('#') ? resolved['@id'] : undefined;
      raw = resolved.url ?? resolved.contentUrl ?? id;
      const width = Number(resolved.width);
      const height = Number(resolved.height);
      if (width > 0 && height > 0) area = width * height;
    }
    if (typeof raw !== 'string') return undefined;
    const address = httpAddress(plainText(raw, 2048), this.pageUrl);
    if (!address) return undefined;
    const named = /-(\d{2,5})x(\d{2,5})\.[a-z]+(?:[?#]|$)/i.exec(address);
    return { address, area: area ?? (named ? Number(named[1]) * Number(named[2]) : undefined) };
  }

  keywords(value: Json | undefined): string[] {
    if (typeof value === 'string') return value.split(',').flatMap((word) => plainText(word, 100) || []);
    return this.texts(value, 100);
  }

  /** What a page without a Recipe calls itself: its article's headline, its first main heading, its sharing title. */
  pageTitle(page: ScannedPage): string | undefined {
    for (const article of this.nodes.articles) {
      const title = this.text(article.headline ?? article.name, 200);
      if (title) return title;
    }
    const heading = page.outline.find((block) => block.kind === 'heading' && block.level === 1);
    return (
      (heading && plainText(heading.text, 200)) || (page.title && plainText(page.title, 200)) || undefined
    );
  }

  /** A list given as one text, or as one step: pages put a whole list in one block the card shows as lines. */
  isOneBlock(value: Json | undefined): boolean {
    const resolved = this.nodes.resolve(value);
    if (typeof resolved === 'string') return true;
    if (!Array.isArray(resolved) || resolved.length !== 1) return false;
    const only = this.nodes.resolve(resolved[0]);
    return typeof only === 'string' || (isObject(only) && !typeNames(only).includes('howtosection'));
  }

  recipe(node: JsonObject): StructuredRecipe {
    const prep = this.minutes(node.prepTime);
    const cook = this.minutes(node.cookTime);
    // Pages that give only preparation and cooking time mean their sum.
    const total =
      this.minutes(node.totalTime) ??
      (prep !== undefined || cook !== undefined ? (prep ?? 0) + (cook ?? 0) : undefined);
    const category = this.texts(node.recipeCategory, 100);
    const authors = this.texts(node.author ?? node.creator, 150);
    const steps = this.steps(node.recipeInstructions).slice(0, maxLines);
    // Some pages put their description where the steps belong; that is no step.
    const description = words(this.text(node.description, 5000) ?? '');
    const repeatsDescription =
      steps.length === 1 && description !== '' && startsAlike(words(steps[0]!), description);
    const ingredients = node.recipeIngredient ?? node.ingredients;
    const recipe: PageRecipe = {
      name: dishName(this.text(node.name, 200) ?? this.text(node.headline, 200)),
      ingredients: this.lines(ingredients, 500),
      instructions: repeatsDescription ? [] : steps,
      prepTime: prep === undefined ? undefined : minutesText(prep),
      cookTime: cook === undefined ? undefined : minutesText(cook),
      totalTime: total === undefined ? undefined : minutesText(total),
      yield: this.yieldText(node.recipeYield ?? node.yield),
      image: this.image(node.image ?? node.thumbnailUrl),
      category: category.length > 0 ? category.join(', ') : undefined,
      keywords: onceEach([...this.keywords(node.keywords), ...this.texts(node.recipeCuisine, 100)]).slice(
        0,
        30,
      ),
      cookingMethod: this.text(node.cookingMethod, 100),
      author: authors.length > 0 ? authors.join(', ') : undefined,
      datePublished: this.text(node.datePublished, 100),
      tools: this.texts(node.tool, 200).slice(0, 50),
    };
    return {
      recipe,
      ingredients: { lines: recipe.ingredients, oneBlock: this.isOneBlock(ingredients) },
      instructions: { lines: recipe.instructions, oneBlock: this.isOneBlock(node.recipeInstructions) },
    };
  }
}

/** A Recipe of the page's structured data, with its lists as given, for the choice between them and the card. */
interface StructuredRecipe {
  recipe: PageRecipe;
  ingredients: StructuredLines;
  instructions: StructuredLines;
}

/** Comparable form of a line: lower case, spaces folded, without the ellipsis or colon a short name ends with. */
function comparable(text: string): string {
  return text
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/(?:\.\.\.|…|[:.!])+$/, '')
    .trim();
}

/** A step's name is worth a line unless it only numbers the step or is the start of its text. */
function isHeading(name: string, body: string[]): boolean {
  if (isNumberOnly(name)) return false;
  const short = comparable(name);
  return short !== '' && !comparable(body.join(' ')).startsWith(short);
}

/** The name without a trailing "– Recipe" label, which names the page rather than the dish. */
function dishName(name: string | undefined): string | undefined {
  return name?.replace(/\s+[-–—|:]\s+(?:recipe|recept|rezept|recette|receta|ricetta)$/i, '') || undefined;
}

/** "4.0" is 4: data feeds write whole numbers as reals. */
function tidyNumbers(text: string): string {
  return text.replace(/\b(\d+)\.0+\b/g, '$1');
}

/** One text is the start of the other (either may be cut short). */
function startsAlike(one: string, other: string): boolean {
  return one.length < other.length ? other.startsWith(one) : one.startsWith(other);
}

/** Letters and digits only, lower case: the same words however they are spaced and punctuated. */
function words(text: string): string {
  return text.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
}

/** How much of a recipe a reading holds; the most complete Recipe of a page is the one imported. */
function completeness(recipe: PageRecipe): number {
  return (
    (recipe.ingredients.length > 0 ? 4 : 0) +
    (recipe.instructions.length > 0 ? 4 : 0) +
    (recipe.name ? 2 : 0) +
    [recipe.image, recipe.totalTime, recipe.yield].filter(Boolean).length
  );
}

/** Each word once, in its first spelling: pages repeat a tag in another case ("Soup, soup"). */
function onceEach(words: string[]): string[] {
  const seen = new Set<string>();
  return words.filter((word) => {
    const key = word.toLocaleLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const noRecipe: PageRecipe = { ingredients: [], instructions: [], keywords: [], tools: [] };

/** "1 scotch bonnet ((optional))": recipe plugins double the parentheses of a note. */
function withSingleParentheses(line: string): string {
  return line.replace(/\(\(([^()]*)\)\)/g, '($1)');
}

/** A card's lines as a field's lines: group names only among the steps, and never one with nothing after it. */
function cardLines(section: CardSection | undefined): string[] {
  if (!section) return [];
  const lines = section.lines
    .filter((line) => section.kind === 'instructions' || !line.heading)
    .map((line) => ({ ...line, text: plainText(line.text, line.heading ? 300 : 2000) }))
    .filter(
      (line) => line.text !== '' && !(line.heading && (isNumberOnly(line.text) || namesSection(line.text))),
    );
  while (lines.at(-1)?.heading) lines.pop();
  return lines.map((line) => line.text).slice(0, maxLines);
}

/** The card's list of a kind: the section with the most entries (a page may show its card twice), the first of equals. */
function cardSection(sections: CardSection[], kind: CardKind): CardSection | undefined {
  const entries = (section: CardSection) => section.lines.filter((line) => !line.heading).length;
  return sections
    .filter((section) => section.kind === kind)
    .reduce<CardSection | undefined>(
      (best, section) => (best && entries(best) >= entries(section) ? best : section),
      undefined,
    );
}

const noLines: StructuredLines = { lines: [], oneBlock: false };

/**
 * The page's recipe. Of every Recipe in its JSON-LD and microdata the most complete one (the first of equals);
 * its ingredients and steps, or the recipe card's where the data lacks them or only sums them up (the card read
 * by its elements' names, else by its "Ingredients" and "Instructions" headings). A page without a Recipe is read
 * from its card alone when the card has both lists. Undefined when nothing is found.
 */
export function findPageRecipe(page: ScannedPage, pageUrl: string): PageRecipe | undefined {
  const nodes = pageNodes([...page.jsonLd.flatMap(readJsonLd), ...page.microdata]);
  const reading = new RecipeReading(nodes, pageUrl);
  let best: StructuredRecipe | undefined;
  for (const node of nodes.recipes) {
    const found = reading.recipe(node);
    if (!best || completeness(found.recipe) > completeness(best.recipe)) best = found;
  }
  const shown = outlineSections(page.outline);
  const card = {
    ingredients: cardLines(cardSection(page.card, 'ingredients')),
    instructions: cardLines(cardSection(page.card, 'instructions')),
  };
  if (card.ingredients.length === 0) card.ingredients = shown.ingredients;
  if (card.instructions.length === 0) card.instructions = shown.instructions;
  if (!best && (card.ingredients.length === 0 || card.instructions.length === 0)) return undefined;
  const recipe: PageRecipe = best?.recipe ?? { ...noRecipe, name: reading.pageTitle(page) };
  recipe.ingredients = chosenLines(best?.ingredients ?? noLines, card.ingredients).map(withSingleParentheses);
  recipe.instructions = chosenLines(best?.instructions ?? noLines, card.instructions).map(
    withSingleParentheses,
  );
  if (recipe.ingredients.length === 0 && recipe.instructions.length === 0) return undefined;
  recipe.image ??= sharingPicture(page, pageUrl);
  return recipe;
}

/** The picture a page names for sharing: its og:image, else its twitter:image. */
function sharingPicture(page: ScannedPage, pageUrl: string): string | undefined {
  const address = (text: string | undefined) =>
    text ? httpAddress(plainText(text, 2048), pageUrl) : undefined;
  return address(page.image) ?? address(page.twitterImage);
}
