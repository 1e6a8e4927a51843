/** The demo accounts and their recipes, seeded into a new database. */
export interface DemoUser {
  /**
   * Serves as the join key for the whole seed: a recipe's `owner`, `sharedWith` and `favoritedBy`
   * name accounts by this text, so it must match them exactly, including case. It is also printed
   * at startup as the name to sign in with.
   */
  username: string;
  /**
   * Inserted as already verified, so a demo account needs no confirmation mail before features
   * that ask for a proven address.
   */
  email: string;
  /**
   * Stored as the account's phone number exactly as written, here with a leading plus sign and
   * country code.
   */
  phone: string;
}

/**
 * Inserted in this order before any recipe, because recipes refer to these accounts by the ids
 * they receive on insertion. The entries carry no password: both accounts share the hash of the
 * one given to the seeding.
 */
export const demoUsers: DemoUser[] = [
  { username: 'maria', email: 'maria@example.com', phone: '+15550100101' },
  { username: 'tom', email: 'tom@example.com', phone: '+15550100202' },
];

/**
 * Accounts and recipes are referred to by name and key here, since database ids exist only once
 * the rows are inserted; the seeding translates them. With `copyOf` set, just `key`, `owner`,
 * `daysAgo`, `edits`, `sharedWith` and `favoritedBy` are read from the entry, and the rest comes
 * from customising the original.
 */
export interface DemoRecipeSeed {
  /**
   * Must be unique in the list: a repeated key would replace the earlier recipe's id, and a later
   * `copyOf` would then find the wrong recipe. It lives in a map during seeding and isn't passed
   * to the store.
   */
  key: string;
  /**
   * A `username` from `demoUsers`. For a new recipe it is handed over twice, as the owner's id and
   * as plain text; for a copy it names the cook who makes the copy.
   */
  owner: string;
  /**
   * Not read for a copy, which gets a title of its own through `edits`, as "Grandma's Apple Pie
   * (less sugar)" does.
   */
  title: string;
  /**
   * May be empty, as for the smoked trout, which describes its method in `otherCookingType`
   * instead.
   */
  cookingTypeIds: number[];
  /**
   * Free text beside the numbered types; stored as null when left out.
   */
  otherCookingType?: string;
  /**
   * Translated to the `PUBLIC` or `PRIVATE` row id when the recipe is created.
   */
  privacy: 'Private' | 'Public';
  /**
   * An age instead of a date, so the content looks equally recent whenever the database is seeded.
   * A copy should have a smaller number than its original: 12 for Tom's pie against 40 for
   * Maria's.
   */
  daysAgo: number;
  /**
   * One entry becomes one line of a single text column, so an entry must not contain a line break
   * itself. Five ingredients are stored as five lines joined by four breaks.
   */
  ingredients: string[];
  /**
   * Joined into lines like the ingredients, one step per entry and without numbering.
   */
  instructions: string[];
  /**
   * Minutes, written as text because the column receives the string unchanged.
   */
  prepTime?: string;
  cookTime?: string;
  /**
   * Not calculated from the other two, so keep them in step by hand: the apple pie has 30 + 50 =
   * 80. Left out, it is stored as null even when both parts are known, as for the lentil soup.
   */
  totalTime?: string;
  servings?: string;
  /**
   * The type accepts any text; the entries below keep to "easy", "medium" and "hard".
   */
  difficulty?: string;
  /**
   * A single comma-separated string, stored as it stands and not split into a list.
   */
  tags?: string;
  /**
   * Usernames the owner shares the recipe with, applied after the edits.
   */
  sharedWith?: string[];
  /**
   * Usernames, each leading to one toggle call, so a name belongs here just once.
   */
  favoritedBy?: string[];
  /** Later edits, each kept as a version. */
  edits?: { ingredients?: string[]; instructions?: string[]; title?: string }[];
  /** Made as a customised copy of the recipe with this key. */
  copyOf?: string;
}

/**
 * Order matters: an original must stand before its copy, since `copyOf` is looked up among the
 * recipes already seeded, as "apple-pie" is for "tom-apple-pie". Dates don't follow this order;
 * they come from `daysAgo`, so Tom's tacos at 35 days are inserted after Maria's ragù at 5.
 */
export const demoRecipeSeeds: DemoRecipeSeed[] = [
  {
    key: 'apple-pie',
    owner: 'maria',
    title: "Grandma's Apple Pie",
    cookingTypeIds: [1],
    privacy: 'Public',
    daysAgo: 40,
    ingredients: [
      '2 sheets shortcrust pastry',
      '6 tart apples, sliced',
      '150 g sugar',
      '1 tsp cinnamon',
      '2 tbsp butter',
    ],
    instructions: [
      'Line a pie dish with one pastry sheet.',
      'Toss the apples with sugar and cinnamon and pile them in.',
      'Dot with butter, cover with the second sheet and crimp the edges.',
      'Bake at 190 °C for 50 minutes.',
    ],
    prepTime: '30',
    cookTime: '50',
    totalTime: '80',
    servings: '8',
    difficulty: 'medium',
    tags: 'dessert, apples, family',
    favoritedBy: ['tom'],
  },
  {
    key: 'tomato-pasta',
    owner: 'maria',
    title: 'Weeknight Tomato Pasta',
    cookingTypeIds: [4],
    privacy: 'Private',
    daysAgo: 30,
    ingredients: ['300 g spaghetti', '1 can tomatoes', '2 cloves garlic', 'Basil', 'Parmesan'],
    instructions: [
      'Boil the pasta.',
      'Simmer tomatoes with garlic for 15 minutes.',
      'Toss with pasta and basil.',
    ],
    prepTime: '5',
    cookTime: '15',
    totalTime: '20',
    servings: '2',
    difficulty: 'easy',
    tags: 'quick, pasta',
  },
  {
    key: 'lentil-soup',
    owner: 'maria',
    title: 'Spiced Red Lentil Soup',
    cookingTypeIds: [4],
    privacy: 'Private',
    daysAgo: 25,
    ingredients: ['200 g red lentils', '1 onion', '1 tsp cumin', '1 litre stock', '1 lemon'],
    instructions: [
      'Soften the onion with cumin.',
      'Add lentils and stock; simmer 20 minutes.',
      'Blend and add lemon.',
    ],
    prepTime: '10',
    cookTime: '25',
    servings: '4',
    tags: 'soup, vegan',
    sharedWith: ['tom'],
    favoritedBy: ['tom'],
  },
  {
    key: 'grilled-chicken',
    owner: 'maria',
    title: 'Herb Grilled Chicken Thighs',
    cookingTypeIds: [2],
    privacy: 'Public',
    daysAgo: 20,
    ingredients: ['8 chicken thighs', '2 tbsp olive oil', 'Rosemary and thyme', '1 lemon'],
    instructions: ['Marinate the chicken for an hour.', 'Grill 6 minutes a side.'],
    prepTime: '10',
    cookTime: '12',
    servings: '4',
    difficulty: 'easy',
    tags: 'barbecue, chicken',
  },
  {
    key: 'sourdough',
    owner: 'maria',
    title: 'Overnight Sourdough Loaf',
    cookingTypeIds: [1],
    privacy: 'Private',
    daysAgo: 15,
    ingredients: ['100 g starter', '350 g water', '500 g bread flour', '10 g salt'],
    instructions: ['Mix and rest.', 'Fold four times.', 'Shape and prove overnight.', 'Bake at 240 °C.'],
    prepTime: '30',
    cookTime: '45',
    difficulty: 'hard',
    tags: 'bread',
    edits: [
      {
        instructions: [
          'Mix and rest 1 hour.',
          'Fold four times.',
          'Shape and prove overnight.',
          'Bake at 240 °C.',
        ],
      },
      {
        instructions: [
          'Mix and rest 1 hour.',
          'Fold four times, 30 minutes apart.',
          'Shape and prove overnight in the fridge.',
          'Bake at 240 °C in a covered pot for 25 minutes, then 20 minutes uncovered.',
        ],
      },
    ],
  },
  {
    key: 'rainbow-slaw',
    owner: 'maria',
    title: 'Crunchy Rainbow Slaw',
    cookingTypeIds: [6],
    privacy: 'Public',
    daysAgo: 10,
    ingredients: ['1/4 red cabbage', '2 carrots', '1 apple', '3 tbsp yoghurt', '1 tbsp mustard'],
    instructions: ['Shred everything finely.', 'Stir in yoghurt and mustard.'],
    prepTime: '15',
    servings: '4',
    tags: 'salad, no cook',
  },
  {
    key: 'beef-ragu',
    owner: 'maria',
    title: 'Sunday Slow Beef Ragù',
    cookingTypeIds: [8],
    privacy: 'Private',
    daysAgo: 5,
    ingredients: ['1 kg beef shin', '2 cans tomatoes', '1 glass red wine', '1 onion', '2 carrots'],
    instructions: [
      'Brown the beef.',
      'Add everything to the slow cooker.',
      'Cook on low for 8 hours and shred.',
    ],
    prepTime: '20',
    cookTime: '480',
    servings: '6',
    tags: 'beef, pasta sauce',
  },
  {
    key: 'fish-tacos',
    owner: 'tom',
    title: 'Crispy Fish Tacos',
    cookingTypeIds: [3],
    privacy: 'Public',
    daysAgo: 35,
    ingredients: ['400 g white fish', '100 g flour', '1 egg', '8 tortillas', 'Lime and slaw'],
    instructions: [
      'Coat the fish in flour and egg.',
      'Fry until golden.',
      'Serve in tortillas with slaw and lime.',
    ],
    prepTime: '15',
    cookTime: '10',
    servings: '4',
    difficulty: 'medium',
    tags: 'fish, tacos',
    favoritedBy: ['maria'],
  },
  {
    key: 'mug-eggs',
    owner: 'tom',
    title: 'Microwave Scrambled Eggs',
    cookingTypeIds: [7],
    privacy: 'Private',
    daysAgo: 28,
    ingredients: ['2 eggs', '2 tbsp milk', 'Salt'],
    instructions: ['Whisk in a mug.', 'Microwave 30 seconds, stir, then 30 seconds more.'],
    prepTime: '2',
    cookTime: '1',
    servings: '1',
    difficulty: 'easy',
    tags: 'breakfast, quick',
  },
  {
    key: 'chickpea-curry',
    owner: 'tom',
    title: 'Pressure Cooker Chickpea Curry',
    cookingTypeIds: [9],
    privacy: 'Public',
    daysAgo: 18,
    ingredients: ['2 cans chickpeas', '1 can coconut milk', '2 tbsp curry paste', '1 onion', 'Spinach'],
    instructions: [
      'Sauté the onion with curry paste.',
      'Add chickpeas and coconut milk; cook 8 minutes at pressure.',
      'Stir in spinach.',
    ],
    prepTime: '10',
    cookTime: '15',
    servings: '4',
    tags: 'vegan, curry',
    favoritedBy: ['maria'],
  },
  {
    key: 'tom-apple-pie',
    owner: 'tom',
    title: "Grandma's Apple Pie",
    cookingTypeIds: [1],
    privacy: 'Private',
    daysAgo: 12,
    ingredients: [],
    instructions: [],
    copyOf: 'apple-pie',
    edits: [
      {
        title: "Grandma's Apple Pie (less sugar)",
        ingredients: [
          '2 sheets shortcrust pastry',
          '6 tart apples, sliced',
          '80 g sugar',
          '1 tsp cinnamon',
          '2 tbsp butter',
        ],
      },
    ],
  },
  {
    key: 'smoked-trout',
    owner: 'tom',
    title: 'Campfire Smoked Trout',
    cookingTypeIds: [],
    otherCookingType: 'Smoking',
    privacy: 'Private',
    daysAgo: 3,
    ingredients: ['2 whole trout', 'Salt', 'Brown sugar', 'Wood chips'],
    instructions: ['Cure the trout for an hour.', 'Smoke over wood chips for 40 minutes.'],
    prepTime: '70',
    cookTime: '40',
    servings: '2',
    tags: 'fish, outdoors',
    sharedWith: ['maria'],
  },
];
