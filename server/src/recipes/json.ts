import { type CookingTypeRef, PRIVATE, PUBLIC, type RecipeRow } from './rows';

function tagList(metaTags: string | null): string[] {
  if (!metaTags) return [];
  return metaTags
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
}

const privacyNames: Record<number, string> = { [PRIVATE]: 'Private', [PUBLIC]: 'Public' };

/**
 * The part of a recipe answer that is the same for everyone, as JSON object text. It is kept beside the row
 * (rebuilt on every change), so a list answer is spliced together instead of serialised recipe by recipe.
 * `author_name` is the credited author, which for a customised copy is the original's.
 */
export function sharedRecipeJson(recipe: RecipeRow, cookingTypes: CookingTypeRef[]): string {
  const privacy = privacyNames[recipe.privacy_type_id] ?? 'Private';
  return JSON.stringify({
    id: recipe.id,
    title: recipe.title,
    ingredients: recipe.ingredients,
    instructions: recipe.instructions,
    cooking_type_name: recipe.other_cooking_type ?? cookingTypes.map((type) => type.name).join(', '),
    cooking_type_ids: cookingTypes.map((type) => type.id),
    cooking_types: cookingTypes,
    other_cooking_type: recipe.other_cooking_type,
    privacy_type: privacy,
    privacy_type_name: privacy,
    privacy_type_id: recipe.privacy_type_id,
    tags: tagList(recipe.meta_tags),
    meta_tags: recipe.meta_tags,
    source_url: recipe.source_url,
    image_url: recipe.image_url,
    photo_url: recipe.image_url,
    recipe_yield: recipe.recipe_yield,
    prep_time: recipe.prep_time,
    cook_time: recipe.cook_time,
    total_time: recipe.total_time,
    date_published: recipe.date_published,
    temperature: recipe.temperature,
    difficulty: recipe.difficulty,
    servings: recipe.servings,
    equipment: recipe.equipment,
    substitutions: recipe.substitutions,
    author: recipe.owner_id,
    author_id: recipe.owner_id,
    author_name: recipe.author_name,
    parent_recipe_id: recipe.parent_recipe_id,
    original_recipe_id: recipe.parent_recipe_id,
    is_customized: recipe.is_customized === 1,
    created_at: recipe.created_at,
    updated_at: recipe.updated_at,
  });
}

/** Who owns the recipe and how it relates to the asking user. */
export interface RecipeViewer {
  ownerEmail: string;
  ownerUsername: string;
  isOwner: boolean;
  isFavorite: boolean;
}

/** The owner's part of a recipe answer; the app reads the owner as `email` and `author_email`. */
function ownerPart(email: string, username: string): string {
  const quoted = JSON.stringify(email);
  return `,"email":${quoted},"author_email":${quoted},"owner_username":${JSON.stringify(username)}`;
}

/** The asking user's flags, closing the answer object. */
function flagsPart(isFavorite: boolean, isOwner: boolean): string {
  return `,"is_favorite":${isFavorite},"is_owner":${isOwner}}`;
}

/**
 * The full recipe answer: the shared part plus `is_owner` and `is_favorite` for the asking user, and the owner
 * as `email` and `author_email`, so every ownership rule of the app agrees with the server.
 */
export function recipeAnswer(shared: string, viewer: RecipeViewer): string {
  return (
    shared.slice(0, -1) +
    ownerPart(viewer.ownerEmail, viewer.ownerUsername) +
    flagsPart(viewer.isFavorite, viewer.isOwner)
  );
}

/** A recipe of a list: its shared part as UTF-8 without the closing brace, and what the rest is made from. */
export interface ListedEntry {
  sharedHead: Buffer;
  ownerId: number;
  ownerEmail: string;
  ownerUsername: string;
  isFavorite: boolean;
}

const listStart = Buffer.from('{"recipes":[');
const comma = Buffer.from(',');
const flagParts = [false, true].map((isFavorite) =>
  [false, true].map((isOwner) => Buffer.from(flagsPart(isFavorite, isOwner))),
);

/**
 * A list answer for user `viewerId` as UTF-8: `{"recipes":[…]` followed by the keys of `rest`. Every piece is bytes
 * already, or encoded once per owner, so a long list costs copying and little more.
 */
export function recipeListAnswer(
  entries: ListedEntry[],
  viewerId: number,
  rest: Record<string, unknown>,
): Buffer {
  const owners = new Map<number, Buffer>();
  const chunks: Buffer[] = [listStart];
  for (const [index, entry] of entries.entries()) {
    if (index > 0) chunks.push(comma);
    let owner = owners.get(entry.ownerId);
    if (!owner) {
      owner = Buffer.from(ownerPart(entry.ownerEmail, entry.ownerUsername));
      owners.set(entry.ownerId, owner);
    }
    chunks.push(
      entry.sharedHead,
      owner,
      flagParts[Number(entry.isFavorite)]![Number(entry.ownerId === viewerId)]!,
    );
  }
  // The other keys are an object of their own, its opening brace dropped: the list's closing bracket stands there.
  const tail = JSON.stringify(rest);
  chunks.push(Buffer.from(tail === '{}' ? ']}' : `],${tail.slice(1)}`));
  return Buffer.concat(chunks);
}
