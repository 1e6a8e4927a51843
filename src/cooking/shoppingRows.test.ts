/*
 * Builds shopping lists by adding recipe lines and typed items in turn, then checks the text and
 * recipe names of the resulting rows. A row gathers what several sources contribute to one food,
 * and the tests take contributions back by recipe, by meal-plan entry or by row. Rows pass from
 * call to call as plain values, so each test builds its own list; the id counter is the one thing
 * they share.
 */
import { describe, expect, it } from 'vitest';
import {
  addItems,
  readShoppingItem,
  removePlanEntry,
  removeRecipe,
  rowRecipes,
  rowText,
  type ShoppingRow,
  type ShoppingSource,
  withoutRow,
  withoutTicked,
  withRowRestored,
  withTicked,
} from './shoppingRows';

/**
 * The counter runs on across tests, so an id depends on which tests ran before; expectations here
 * compare texts, not ids.
 */
let ids = 0;
const newId = () => `c${++ids}`;
/**
 * A null `planEntryId` stands for a recipe added directly, not through the meal plan.
 */
const recipe = (recipeId: number, title: string, planEntryId: string | null = null): ShoppingSource => ({
  recipeId,
  title,
  planEntryId,
});

function items(lines: readonly string[]) {
  // A line that yields no item becomes an empty array, which `flatMap` drops.
  return lines.flatMap((line) => readShoppingItem(line) ?? []);
}

function add(rows: readonly ShoppingRow[], lines: readonly string[], source: ShoppingSource | null) {
  return addItems(rows, { items: items(lines), source, newId });
}

/** The list's rows as text, after adding each recipe's lines in turn. */
function listOf(...recipes: Array<[ShoppingSource | null, string[]]>): ShoppingRow[] {
  // Order matters: each step adds to the rows left by the one before, so the first source to name
  // a food decides where its row stands.
  return recipes.reduce<ShoppingRow[]>((rows, [source, lines]) => add(rows, lines, source), []);
}

const texts = (rows: readonly ShoppingRow[]) => rows.map(rowText);

describe('merging the lines of two recipes', () => {
  // Units of one kind and system become one figure: 1 cup + 2 tbsp is 48 + 6 = 54 teaspoons, and
  // 54 / 48 gives 1 1/8 cups. Range ends add separately, so 2-3 plus 1 gives 3-4. Amounts that
  // can't be added, such as cups and grams, share the row joined by " + ".
  it.each([
    ['grams into kilograms', ['200 g flour'], ['1 kg flour'], '1.2 kg flour'],
    ['grams staying grams', ['200 g flour'], ['300 g Flour'], '500 g flour'],
    ['grams adding up to a kilogram', ['800 g flour'], ['400 g flour'], '1.2 kg flour'],
    ['cups', ['1 cup milk'], ['2 cups milk'], '3 cups milk'],
    ['cups and tablespoons in the larger unit', ['1 cup sugar'], ['2 tbsp sugar'], '1 1/8 cups sugar'],
    ['counts, with the plural', ['2 onions'], ['1 onion'], '3 onions'],
    ['counts of one each', ['1 onion'], ['1 onion, diced'], '2 onions'],
    ['-oes plurals', ['1 tomato'], ['2 tomatoes'], '3 tomatoes'],
    ['-ies plurals', ['1 cup berries'], ['1 cup berry'], '2 cups berries'],
    ['ranges', ['2-3 cloves garlic'], ['1 clove garlic'], '3-4 cloves garlic'],
    ['millilitres into litres', ['500 ml stock'], ['1 litre stock'], '1.5 l stock'],
    ['a decimal comma', ['1,5 kg potatoes'], ['500 g potatoes'], '2 kg potatoes'],
    ['fractions', ['1/4 red cabbage'], ['1/4 red cabbage'], '1/2 red cabbage'],
    ['volume beside weight', ['2 cups flour'], ['200 g flour'], '2 cups + 200 g flour'],
    ['metric beside US weight', ['1 lb butter'], ['100 g butter'], '1 lb + 100 g butter'],
    ['a count beside a weight', ['1 kg potatoes'], ['2 potatoes'], '1 kg + 2 potatoes'],
  ])('%s', (_, first, second, merged) => {
    const rows = listOf([recipe(1, 'Bread'), first], [recipe(2, 'Cake'), second]);
    expect(texts(rows)).toEqual([merged]);
    expect(rowRecipes(rows[0]!)).toEqual(['Bread', 'Cake']);
  });

  it('keeps other foods apart and in the order they came', () => {
    const rows = listOf(
      [recipe(1, 'Sourdough'), ['100 g starter', '350 g water', '500 g bread flour', '10 g salt']],
      [recipe(2, 'Pizza'), ['300 g bread flour', '200 ml water', '1 tsp salt']],
    );
    // Water stays one row with two amounts, since a weight and a volume of the same food don't add
    // up. Bread flour does: 500 + 300 = 800 g.
    expect(texts(rows)).toEqual([
      '100 g starter',
      '350 g + 200 ml water',
      '800 g bread flour',
      '10 g + 1 tsp salt',
    ]);
  });

  it('takes headings and blank lines for no item', () => {
    expect(items(['For the dough:', '  ', 'Frosting:', '2 eggs'])).toHaveLength(1);
  });

  it('keeps a line it cannot read as written, as an item of its own', () => {
    const rows = listOf(
      [recipe(1, 'Soup'), ['A pinch of Nutmeg', 'Juice of 1 lemon', '1 lemon']],
      [recipe(2, 'Stew'), ['a pinch of nutmeg']],
    );
    // "Juice of 1 lemon" has no leading amount, so it doesn't join the "1 lemon" row. The two
    // nutmeg lines match despite the capital, and the first spelling is the one shown.
    expect(texts(rows)).toEqual(['A pinch of Nutmeg', 'Juice of 1 lemon', '1 lemon']);
    expect(rowRecipes(rows[0]!)).toEqual(['Soup', 'Stew']);
  });
});

describe('taking contributions back', () => {
  const both = () =>
    listOf(
      [recipe(1, 'Bread'), ['200 g flour', '2 eggs']],
      [recipe(2, 'Cake'), ['1 kg flour', '3 eggs', '1 cup sugar']],
      [null, ['1 egg']],
    );

  it("leaves exactly the others' sum, and removes rows only one recipe needed", () => {
    const rows = removeRecipe(both(), 2);
    // Eggs were 2 + 3 + 1 = 6, and taking back the cake's 3 leaves 3. Flour returns from 1.2 kg to
    // 200 g, and the sugar row goes because no other source wanted it.
    expect(texts(rows)).toEqual(['200 g flour', '3 eggs']);
    // The typed egg has no source, so it counts in the sum but adds no name here.
    expect(rows.map(rowRecipes)).toEqual([['Bread'], ['Bread']]);
  });

  it('leaves rows nothing was taken from the same objects', () => {
    const before = listOf([recipe(1, 'Bread'), ['200 g flour']], [recipe(2, 'Cake'), ['1 cup sugar']]);
    const after = removeRecipe(before, 2);
    // `toBe` compares identity: a rebuilt row with equal contents would fail.
    expect(after[0]).toBe(before[0]);
  });

  it('removes what one meal-plan entry added, and not the same recipe added directly', () => {
    // Both additions have recipe id 1, yet the second doesn't replace the first, because the plan
    // entry is part of what tells sources apart.
    const rows = listOf([recipe(1, 'Bread'), ['200 g flour']], [recipe(1, 'Bread', 'e1'), ['400 g flour']]);
    expect(texts(rows)).toEqual(['600 g flour']);
    expect(texts(removePlanEntry(rows, 'e1'))).toEqual(['200 g flour']);
  });
});

describe('adding again', () => {
  it('replaces what the same recipe added before, so a second add does not double it', () => {
    const rows = listOf(
      [recipe(1, 'Bread'), ['200 g flour', '1 egg']],
      [recipe(1, 'Bread'), ['400 g flour']],
    );
    // The egg row disappears too: the second add replaces the recipe's whole earlier contribution,
    // including foods it no longer lists.
    expect(texts(rows)).toEqual(['400 g flour']);
  });

  it('unticks a ticked row that gets more to buy, and keeps its place', () => {
    const [flour, eggs] = listOf([recipe(1, 'Bread'), ['200 g flour', '2 eggs']]);
    const ticked = [
      { ...flour!, ticked: true },
      { ...eggs!, ticked: true },
    ];
    // Only the egg row gains an amount, so flour keeps its tick.
    const rows = add(ticked, ['1 egg'], null);
    expect(rows.map((row) => [rowText(row), row.ticked])).toEqual([
      ['200 g flour', true],
      ['3 eggs', false],
    ]);
  });

  it('merges typed items the same way as recipe lines', () => {
    const rows = listOf([recipe(1, 'Tart'), ['1 lemon']], [null, ['2 lemons']]);
    expect(texts(rows)).toEqual(['3 lemons']);
    expect(rowRecipes(rows[0]!)).toEqual(['Tart']);
  });
});

describe('removing a row and taking it back', () => {
  const list = () => listOf([recipe(1, 'Bread'), ['200 g flour', '2 eggs', '1 cup milk']]);

  it('puts the row back in its place', () => {
    const rows = list();
    // The removed row object itself is handed back, so whoever offers an undo must hold on to it.
    const restored = withRowRestored(withoutRow(rows, rows[1]!.key), rows[1]!);
    expect(texts(restored)).toEqual(['200 g flour', '2 eggs', '1 cup milk']);
  });

  it('keeps what was added to the food meanwhile', () => {
    const rows = list();
    // With the egg row gone, the typed egg has none to join. Restoring must then combine 2 + 1
    // into a single row in the old middle place, not leave two egg rows.
    const meanwhile = add(withoutRow(rows, rows[1]!.key), ['1 egg'], null);
    expect(texts(withRowRestored(meanwhile, rows[1]!))).toEqual(['200 g flour', '3 eggs', '1 cup milk']);
  });

  it('clears ticked rows only', () => {
    const rows = list();
    // The second call uses a key from the original list, so ticking a row must leave the keys
    // unchanged.
    const ticked = withTicked(withTicked(rows, rows[0]!.key, true), rows[2]!.key, true);
    expect(texts(withoutTicked(ticked))).toEqual(['2 eggs']);
  });
});
