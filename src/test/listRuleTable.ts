/**
 * One table of list rules that the backend and the phone must agree on: the recipes one user sees
 * (created in this order, so the list shows them newest first) and what each filter set and search
 * shows of them. The backend's list test runs it against the local backend; the saved-list test
 * against the records saved on the phone.
 */
export interface ListRuleRecipe {
  title: string;
  ingredients: string;
  metaTags: string;
  /** "me" for the user's own recipe, "other" for another cook's. */
  owner: 'me' | 'other';
  privacy: 'Private' | 'Public';
  favorite: boolean;
  /** Another cook's private recipe that the user sees because it was shared with them. */
  shared?: boolean;
}

export const listRuleRecipes: readonly ListRuleRecipe[] = [
  {
    title: 'Tomato Soup',
    ingredients: 'tomatoes\nbasil',
    metaTags: 'vegan, quick',
    owner: 'me',
    privacy: 'Private',
    favorite: true,
  },
  {
    title: 'Bread',
    ingredients: 'flour\nwater',
    metaTags: 'baking',
    owner: 'me',
    privacy: 'Public',
    favorite: false,
  },
  {
    title: 'Pesto',
    ingredients: 'Basil\npine nuts',
    metaTags: '',
    owner: 'other',
    privacy: 'Public',
    favorite: true,
  },
  {
    title: 'Secret Stew',
    ingredients: 'beef',
    metaTags: 'winter',
    owner: 'other',
    privacy: 'Private',
    favorite: false,
    shared: true,
  },
  {
    title: 'Green Salad',
    ingredients: 'lettuce',
    metaTags: 'Vegan',
    owner: 'me',
    privacy: 'Private',
    favorite: false,
  },
  {
    title: 'Corn Soup',
    ingredients: 'corn',
    metaTags: 'summer',
    owner: 'other',
    privacy: 'Public',
    favorite: false,
  },
];

/** Filters as the app sends them, the search text, and the titles the list shows, in its order. */
export const listRuleCases: ReadonlyArray<[filters: string[], query: string, titles: string[]]> = [
  [[], '', ['Corn Soup', 'Green Salad', 'Secret Stew', 'Pesto', 'Bread', 'Tomato Soup']],
  [['favorites'], '', ['Pesto', 'Tomato Soup']],
  [['private'], '', ['Green Salad', 'Tomato Soup']],
  [['public'], '', ['Corn Soup', 'Pesto', 'Bread']],
  [['private', 'public'], '', ['Corn Soup', 'Green Salad', 'Pesto', 'Bread', 'Tomato Soup']],
  [['favorites', 'private'], '', ['Tomato Soup']],
  [[], 'SOUP', ['Corn Soup', 'Tomato Soup']],
  [[], 'basil', ['Pesto', 'Tomato Soup']],
  [[], 'vegan', ['Green Salad', 'Tomato Soup']],
  [['public'], 'soup', ['Corn Soup']],
  [[], 'pine nuts', ['Pesto']],
  [[], 'caviar', []],
];
