/** The ids of the two privacy types. */
export const PRIVATE = 1;
export const PUBLIC = 2;

/** How other cooks' copies credit an original whose owner deleted the account. */
export const deletedAccountName = 'deleted account';

/** A recipe as stored. */
export interface RecipeRow {
  id: number;
  owner_id: number;
  title: string;
  ingredients: string;
  instructions: string;
  other_cooking_type: string | null;
  privacy_type_id: number;
  meta_tags: string | null;
  source_url: string | null;
  image_url: string | null;
  recipe_yield: string | null;
  prep_time: string | null;
  cook_time: string | null;
  total_time: string | null;
  date_published: string | null;
  temperature: string | null;
  difficulty: string | null;
  servings: string | null;
  equipment: string | null;
  substitutions: string | null;
  author_name: string;
  parent_recipe_id: number | null;
  is_customized: number;
  created_at: string;
  updated_at: string;
  /** JSON text of the answer's shared part; null in rows written before it existed. */
  shared_json: string | null;
  /** Raised each time `shared_json` is rebuilt. */
  revision: number;
  /** For a copy whose original went with its owner's deleted account: the original's title. */
  deleted_parent_title: string | null;
}

/** A recipe with its owner's name and address. */
export interface ListedRecipe extends RecipeRow {
  owner_username: string;
  owner_email: string;
}

export interface CookingTypeRef {
  id: number;
  name: string;
}

/** An earlier state of a recipe, as its history lists it. */
export interface VersionRow {
  id: number;
  version: number;
  title: string;
  author_name: string;
  created_at: string;
}
