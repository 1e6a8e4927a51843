/*
 * Reads recipe data from the JSON-LD scripts of an HTML page into plain text fields.
 * `findPageRecipe` parses one block after another and has `findRecipeNode` search it; the node
 * found goes to `readRecipe`, which passes its properties to small readers that accept the several
 * shapes a property may take. A value they cannot use becomes undefined or an empty list, so one
 * odd property does not cost the others. Nothing is shared between calls.
 */
import { httpAddress } from '../http/addresses';
import { durationMinutes, minutesText } from './durations';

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

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const scriptPattern =
  /<script\b[^>]*\btype\s*=\s*["']?application\/ld\+json["']?[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The first schema.org Recipe in the page's JSON-LD blocks, or undefined when there is none. */
export function findPageRecipe(html: string, pageUrl: string): PageRecipe | undefined {
  for (const match of html.matchAll(scriptPattern)) {
    let data: Json;
    try {
      data = JSON.parse(match[1] ?? '') as Json;
    } catch {
      // A block that is not valid JSON is passed over, so a later one can still supply the recipe.
      continue;
    }
    const recipe = findRecipeNode(data, 0);
    if (recipe) return readRecipe(recipe, pageUrl);
  }
  return undefined;
}

function isRecipe(node: { [key: string]: Json }): boolean {
  const type = node['@type'];
  return type === 'Recipe' || (Array.isArray(type) && type.includes('Recipe'));
}

function findRecipeNode(data: Json, depth: number): { [key: string]: Json } | undefined {
  if (depth > 4 || data === null || typeof data !== 'object') return undefined;
  if (Array.isArray(data)) {
    for (const item of data) {
      const found = findRecipeNode(item, depth + 1);
      if (found) return found;
    }
    return undefined;
  }
  if (isRecipe(data)) return data;
  return findRecipeNode(data['@graph'] ?? null, depth + 1);
}

const entityMap: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** Plain text: entities decoded, tags dropped, white space folded, length capped. */
function clean(text: string, max: number): string {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, code: string) => {
      if (code.startsWith('#x') || code.startsWith('#X'))
        return String.fromCodePoint(Number.parseInt(code.slice(2), 16));
      if (code.startsWith('#')) return String.fromCodePoint(Number(code.slice(1)));
      return entityMap[code.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, max);
}

function text(value: Json | undefined, max = 500): string | undefined {
  // Text that is empty after cleaning counts as missing, which lets callers filter on undefined
  // alone.
  if (typeof value === 'string') return clean(value, max) || undefined;
  if (typeof value === 'number') return String(value);
  // Only the first item of a list counts: a yield of ["4", "4 servings"] gives "4".
  if (Array.isArray(value)) return text(value[0], max);
  if (value && typeof value === 'object') return text(value.name ?? value.text, max);
  return undefined;
}

function texts(value: Json | undefined, max = 500): string[] {
  if (value === undefined || value === null) return [];
  const items = Array.isArray(value) ? value : [value];
  return items.map((item) => text(item, max)).filter((item): item is string => item !== undefined);
}

/** Steps as plain strings, HowToStep objects or HowToSections of steps. */
function steps(value: Json | undefined, depth = 0): string[] {
  // The limit just fits a list of sections: list 0, section 1, its inner list 2, steps 3.
  if (value === undefined || value === null || depth > 3) return [];
  if (typeof value === 'string') {
    // Splitting has to come before `clean`, which folds line breaks into spaces; "Mix.<br>Bake."
    // gives two steps.
    return value
      .split(/\r?\n|<br\s*\/?>|<\/p>/i)
      .map((line) => clean(line, 2000))
      .filter(Boolean);
  }
  if (Array.isArray(value)) return value.flatMap((item) => steps(item, depth + 1));
  if (typeof value === 'object') {
    if (value.itemListElement !== undefined) return steps(value.itemListElement, depth + 1);
    // Here `text` goes before `name`, the reverse of the order in `text()`, because a step's name
    // may be just a short title for it.
    const line = text(value.text ?? value.name, 2000);
    return line ? [line] : [];
  }
  return [];
}

function duration(value: Json | undefined): string | undefined {
  const raw = text(value, 100);
  if (raw === undefined) return undefined;
  const minutes = durationMinutes(raw);
  // "PT90M" becomes "1 hour 30 minutes", while wording that gives no minutes, such as "overnight",
  // is kept as written.
  return minutes === undefined ? raw : minutesText(minutes);
}

/** A picture as an address, a list of them or an ImageObject; made absolute against the page. */
function imageAddress(value: Json | undefined, pageUrl: string): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  const raw =
    typeof first === 'string'
      ? first
      : first && typeof first === 'object' && !Array.isArray(first) && typeof first.url === 'string'
        ? first.url
        : undefined;
  return httpAddress(raw, pageUrl);
}

function keywordList(value: Json | undefined): string[] {
  if (typeof value === 'string')
    return value
      .split(',')
      .map((word) => clean(word, 100))
      .filter(Boolean);
  return texts(value, 100);
}

function readRecipe(node: { [key: string]: Json }, pageUrl: string): PageRecipe {
  const category = texts(node.recipeCategory, 100);
  return {
    name: text(node.name, 200),
    ingredients: texts(node.recipeIngredient ?? node.ingredients, 500).slice(0, 200),
    instructions: steps(node.recipeInstructions).slice(0, 200),
    prepTime: duration(node.prepTime),
    cookTime: duration(node.cookTime),
    totalTime: duration(node.totalTime),
    yield: text(node.recipeYield, 200),
    image: imageAddress(node.image, pageUrl),
    category: category.length > 0 ? category.join(', ') : undefined,
    keywords: [...keywordList(node.keywords), ...texts(node.recipeCuisine, 100)].slice(0, 30),
    cookingMethod: text(node.cookingMethod, 100),
    author: text(node.author, 150),
    datePublished: text(node.datePublished, 100),
    tools: texts(node.tool, 200).slice(0, 50),
  };
}
