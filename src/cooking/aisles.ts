/**
 * The aisle each food is found in: a built-in table of common foods, overridden by the moves the
 * user made (remembered per food).
 */
import { foodKey } from './foodNames';

export const aisles = [
  'Produce',
  'Dairy & Eggs',
  'Meat & Fish',
  'Bakery',
  'Pantry',
  'Spices & Herbs',
  'Frozen',
  'Drinks',
  'Other',
] as const;

export type Aisle = (typeof aisles)[number];

export function isAisle(value: unknown): value is Aisle {
  return (aisles as readonly unknown[]).includes(value);
}

/** Common foods by aisle, singular; a longer name wins over a shorter one inside it ("tomato paste"). */
const foodsByAisle: Readonly<Record<Exclude<Aisle, 'Other'>, string>> = {
  Produce: `apple, apricot, artichoke, arugula, asparagus, aubergine, avocado, banana, bean sprout,
    beet, beetroot, bell pepper, berry, blackberry, blueberry, bok choy, broccoli, brussels sprout,
    butternut squash, cabbage, red cabbage, cantaloupe, carrot, cauliflower, celeriac, celery, chard,
    cherry, cherry tomato, chili, chile, chili pepper, clementine, coconut, collard green, corn on the
    cob, courgette, cranberry, cucumber, date, eggplant, endive, fennel, fig, garlic, ginger, grape,
    grapefruit, green bean, green onion, jalapeno, kale, kiwi, leek, lemon, lettuce, lime, mango,
    melon, mushroom, nectarine, okra, onion, red onion, orange, papaya, parsnip, pea pod, peach, pear,
    pepper pod, persimmon, pineapple, plum, pomegranate, potato, sweet potato, pumpkin, radish,
    raspberry, rhubarb, romaine, rutabaga, scallion, shallot, snow pea, spinach, spring onion, squash,
    strawberry, tangerine, tomatillo, tomato, turnip, watercress, watermelon, yam, zucchini, lemongrass,
    salad, mixed green, slaw, apple, shiitake, portobello, galangal, horseradish`,
  'Dairy & Eggs': `butter, unsalted butter, buttermilk, cheese, cheddar, cottage cheese, cream, cream
    cheese, creme fraiche, double cream, egg, egg white, egg yolk, feta, ghee, goat cheese, gouda,
    gruyere, half and half, heavy cream, kefir, margarine, mascarpone, milk, whole milk, mozzarella,
    parmesan, parmigiano, pecorino, ricotta, sour cream, whipping cream, yogurt, yoghurt, greek yogurt,
    brie, camembert, halloumi, paneer, quark, custard`,
  'Meat & Fish': `anchovy, bacon, beef, beef shin, brisket, chicken, chicken breast, chicken thigh,
    chicken wing, chorizo, clam, cod, crab, duck, fish, white fish, ground beef, minced beef, ham,
    lamb, lobster, mince, mussel, pancetta, pork, pork chop, pork belly, prawn, prosciutto, salami,
    salmon, sardine, sausage, scallop, shrimp, steak, trout, tuna steak, turkey, veal, venison, halibut,
    haddock, mackerel, tilapia, sea bass, oyster, squid, octopus, meatball, pepperoni`,
  Bakery: `bagel, baguette, bread, breadcrumb, brioche, bun, burger bun, ciabatta, croissant, english
    muffin, flatbread, focaccia, muffin, naan, pita, roll, sourdough, tortilla, wrap, crumpet, pastry,
    puff pastry, pie crust, taco shell, cake, sandwich bread, starter, sourdough starter`,
  Pantry: `flour, bread flour, plain flour, all-purpose flour, self-raising flour, whole wheat flour,
    almond flour, cornflour, cornstarch, sugar, brown sugar, caster sugar, icing sugar, powdered sugar,
    honey, maple syrup, molasses, golden syrup, rice, basmati rice, brown rice, risotto rice, pasta,
    spaghetti, penne, macaroni, fusilli, lasagna, noodle, egg noodle, rice noodle, couscous, quinoa,
    bulgur, oat, rolled oat, oatmeal, polenta, lentil, red lentil, chickpea, black bean, kidney bean,
    white bean, cannellini bean, baked bean, bean, split pea, olive oil, vegetable oil, sunflower oil,
    canola oil, sesame oil, coconut oil, oil, vinegar, balsamic vinegar, red wine vinegar, rice
    vinegar, cider vinegar, soy sauce, fish sauce, worcestershire sauce, hot sauce, sriracha, ketchup,
    mayonnaise, mustard, dijon mustard, tomato paste, tomato puree, passata, canned tomato, tomato
    sauce, can tomato, tin tomato, can, tin, jar, stock, chicken stock, beef stock, vegetable stock, broth, bouillon, stock cube,
    coconut milk, peanut butter, jam, nutella, tahini, curry paste, pesto, salsa, olive, caper, pickle,
    gherkin, sun-dried tomato, almond, cashew, hazelnut, peanut, pecan, pine nut, pistachio, walnut,
    nut, sesame seed, sunflower seed, pumpkin seed, chia seed, flaxseed, raisin, sultana, dried apricot,
    dried cranberry, chocolate, dark chocolate, chocolate chip, cocoa, cocoa powder, baking powder,
    baking soda, bicarbonate of soda, yeast, dried yeast, gelatin, vanilla extract, vanilla, almond
    extract, cereal, cracker, crisp, chip, popcorn, tuna, canned tuna, breadcrumbs, panko, wood chip,
    condensed milk, evaporated milk, custard powder, food coloring, sprinkle, marshmallow, syrup`,
  'Spices & Herbs': `salt, sea salt, kosher salt, pepper, black pepper, white pepper, peppercorn,
    allspice, anise, star anise, basil, bay leaf, cardamom, cayenne, cayenne pepper, chili flake, chili
    powder, chive, cilantro, cinnamon, clove, coriander, cumin, curry powder, dill, fennel seed,
    fenugreek, garam masala, garlic powder, ginger powder, ground ginger, herb, herbes de provence,
    italian seasoning, lemon zest, mace, marjoram, mint, mustard seed, nutmeg, onion powder, oregano,
    paprika, smoked paprika, parsley, red pepper flake, rosemary, saffron, sage, seasoning, sumac,
    tarragon, thyme, turmeric, za'atar, five spice, chinese five spice, rosemary and thyme, spice`,
  Frozen: `frozen pea, frozen corn, frozen spinach, frozen berry, frozen vegetable, frozen fruit, ice
    cream, sorbet, frozen pizza, fish finger, frozen prawn, frozen shrimp, ice, frozen pastry, frozen
    puff pastry, edamame, hash brown, french fry, frozen`,
  Drinks: `water, sparkling water, mineral water, juice, orange juice, apple juice, lemon juice, lime
    juice, coffee, espresso, tea, green tea, wine, red wine, white wine, beer, cider, sherry, port,
    brandy, rum, vodka, gin, whisky, whiskey, tequila, vermouth, soda, cola, tonic, lemonade,
    sparkling wine, prosecco, champagne, glass red wine, kombucha`,
};

const aisleOfFood: ReadonlyMap<string, Aisle> = new Map(
  Object.entries(foodsByAisle).flatMap(([aisle, foods]) =>
    foods
      .split(',')
      .map((food) => food.replace(/\s+/g, ' ').trim())
      .filter((food) => food !== '')
      .map((food) => [foodKey(food), aisle as Aisle] as const),
  ),
);

/** How many foods the table knows. */
export const knownFoodCount = aisleOfFood.size;

/** The table's aisle for a food key: its longest known phrase, the last one among equals; else "Other". */
export function tableAisle(key: string): Aisle {
  const words = key.split(' ');
  for (let length = words.length; length > 0; length -= 1) {
    for (let start = words.length - length; start >= 0; start -= 1) {
      const found = aisleOfFood.get(words.slice(start, start + length).join(' '));
      if (found) return found;
    }
  }
  return 'Other';
}

/** The aisle a food's row sits in: where the user last moved that food, else the table's. */
export function aisleFor(key: string, moves: ReadonlyMap<string, Aisle>): Aisle {
  return moves.get(key) ?? tableAisle(key);
}
