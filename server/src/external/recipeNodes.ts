import type { Json, JsonObject } from './jsonLdText';

// Caps on the walk through a page's structured data: how deep and how many values it looks at.
const maxDepth = 64;
const maxVisits = 200_000;
const maxCandidates = 100;
const articleTypes = new Set(['article', 'blogposting', 'newsarticle']);

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The local names of a node's types, lower case: "Recipe", "schema:Recipe", "http://schema.org/Recipe" are "recipe". */
export function typeNames(node: JsonObject): string[] {
  const type = node['@type'];
  const types = Array.isArray(type) ? type : [type];
  return types
    .filter((item): item is string => typeof item === 'string')
    .map((item) =>
      item
        .trim()
        .replace(/^.*[/:#]/, '')
        .toLowerCase(),
    );
}

/** A Recipe by its type, or a node without a type that carries a recipe's own properties. */
function isRecipe(node: JsonObject): boolean {
  const types = typeNames(node);
  if (types.includes('recipe')) return true;
  return types.length === 0 && (node.recipeIngredient !== undefined || node.recipeInstructions !== undefined);
}

function isArticle(node: JsonObject): boolean {
  return typeNames(node).some((type) => articleTypes.has(type));
}

function idOf(node: JsonObject): string | undefined {
  const id = node['@id'];
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined;
}

/** A node that only names another: {"@id": "…"}, perhaps with its type. */
function isReference(node: JsonObject): boolean {
  return Object.keys(node).every((key) => key === '@id' || key === '@type');
}

function isEmpty(value: Json | undefined): boolean {
  return (
    value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
  );
}

/** Nodes that share an "@id" are one thing said in parts: the first says each property, later ones fill gaps. */
function merged(nodes: JsonObject[]): JsonObject {
  if (nodes.length === 1) return nodes[0]!;
  const node: JsonObject = { ...nodes[0] };
  for (const other of nodes.slice(1)) {
    for (const [key, value] of Object.entries(other)) if (isEmpty(node[key])) node[key] = value;
  }
  return node;
}

/** The Recipe nodes of a page's structured data, its articles, and a way to follow its "@id" references. */
export interface PageNodes {
  recipes: JsonObject[];
  /** Article, BlogPosting and NewsArticle nodes: what a page without a Recipe says it is about. */
  articles: JsonObject[];
  /** The node a reference such as {"@id": "#primaryimage"} stands for; other values come back as they are. */
  resolve(value: Json | undefined): Json | undefined;
}

/**
 * Walks every value at any depth (in "@graph", "mainEntity", "itemListElement[].item", "itemReviewed"...)
 * without recursion, so deeply nested data costs only its size, and the walk stops at fixed caps.
 */
export function pageNodes(roots: Json[]): PageNodes {
  const byId = new Map<string, JsonObject[]>();
  const found: JsonObject[] = [];
  const articles: JsonObject[] = [];
  const pending: [Json, number][] = roots.map((root) => [root, 0]);
  pending.reverse();
  for (let visits = 0; pending.length > 0 && visits < maxVisits; visits++) {
    const [value, depth] = pending.pop()!;
    if (typeof value !== 'object' || value === null || depth > maxDepth) continue;
    const children = Array.isArray(value) ? value : Object.values(value);
    if (!Array.isArray(value)) {
      const id = idOf(value);
      if (id !== undefined && !isReference(value)) {
        const same = byId.get(id);
        if (same) same.push(value);
        else byId.set(id, [value]);
      }
      if (isRecipe(value) && found.length < maxCandidates) found.push(value);
      else if (isArticle(value) && articles.length < maxCandidates) articles.push(value);
    }
    for (let index = children.length - 1; index >= 0; index--) pending.push([children[index]!, depth + 1]);
  }
  const recipes: JsonObject[] = [];
  const seen = new Set<string>();
  for (const node of found) {
    const id = idOf(node);
    if (id === undefined) recipes.push(node);
    else if (!seen.has(id)) {
      seen.add(id);
      recipes.push(merged(byId.get(id) ?? [node]));
    }
  }
  return {
    recipes,
    articles,
    resolve(value) {
      if (!isObject(value) || !isReference(value)) return value;
      const target = byId.get(idOf(value) ?? '');
      return target ? merged(target) : value;
    },
  };
}
