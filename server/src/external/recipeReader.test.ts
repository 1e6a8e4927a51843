/*
 * Runs whole HTML pages through PageScanner and findPageRecipe and checks the recipe that comes
 * out, so a case exercises the scan, the structured data, the outline and the recipe card
 * together. Small helpers build the input: a JSON-LD value is stringified, wrapped in a script and
 * set in a bare page, while cases about visible sections write their body by hand. The page is
 * then streamed through a fresh scanner, so no state passes from one case to the next. Later
 * groups set structured data against the page's own sections, to fix which of the two wins.
 */
import { describe, expect, it } from 'vitest';
import { PageScanner } from './pageScanner';
import { findPageRecipe } from './recipeReader';

const pageUrl = 'https://cook.example/recipes/soup/';

/** Reads a page fed in small pieces, the way it arrives from the network (tags split across pieces). */
function read(html: string) {
  const scanner = new PageScanner();
  // The JSON-LD script's opening tag is 35 characters long, so pieces of 7 spread it over at least
  // five writes. The last piece may be shorter, because slice stops at the end of the text.
  for (let at = 0; at < html.length; at += 7) scanner.write(html.slice(at, at + 7));
  // end() has to come after the last write: it ends the HTML stream first and only then collects
  // the microdata, outline and card.
  return findPageRecipe(scanner.end(), pageUrl);
}

/**
 * The text goes in raw, which lets cases pass broken JSON. It must not contain a closing script
 * tag, since that would end the element early.
 */
const script = (text: string) => `<script type="application/ld+json">${text}</script>`;
const page = (head: string, body = '') =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;
const jsonLd = (data: unknown) => page(script(JSON.stringify(data)));
/**
 * The smallest recipe the cases start from. They spread it and override single fields, so changing
 * a value here changes what many expectations must say.
 */
const soup = {
  '@type': 'Recipe',
  name: 'Soup',
  recipeIngredient: ['1 l water'],
  recipeInstructions: 'Boil.',
};

describe('finding the Recipe', () => {
  // pageNodes visits nested values whatever key holds them, so the wrappers here need no handling
  // of their own; six levels is well within its depth cap of 64. The node without a type counts
  // because it has recipeIngredient, and prefixed types match because typeNames cuts everything up
  // to the last "/", ":" or "#".
  it.each([
    ['at the top', soup],
    ['in a list', [{ '@type': 'WebSite' }, soup]],
    ['in @graph', { '@graph': [{ '@type': 'WebPage' }, soup] }],
    ['in @graph given as one object', { '@graph': soup }],
    ['as mainEntity', { '@type': 'WebPage', mainEntity: soup }],
    ['as mainEntity without a type', { '@type': 'WebPage', mainEntity: { ...soup, '@type': undefined } }],
    ['in an ItemList', { '@type': 'ItemList', itemListElement: [{ '@type': 'ListItem', item: soup }] }],
    ['reviewed', { '@type': 'Review', itemReviewed: soup }],
    ['six levels down', { a: { b: { c: { d: { e: { f: soup } } } } } }],
    ['with a lower-case type', { ...soup, '@type': 'recipe' }],
    ['with a prefixed type', { ...soup, '@type': 'http://schema.org/Recipe' }],
    ['among several types', { ...soup, '@type': ['NewsArticle', 'schema:Recipe'] }],
  ])('finds it %s', (_where, data) => {
    expect(read(jsonLd(data))).toMatchObject({
      name: 'Soup',
      ingredients: ['1 l water'],
      instructions: ['Boil.'],
    });
  });

  it('takes the most complete Recipe, not a stub that comes first', () => {
    const stub = { '@type': 'Recipe', name: 'Soup', aggregateRating: { ratingValue: 4 } };
    expect(read(page(script(JSON.stringify(stub)) + script(JSON.stringify(soup))))?.ingredients).toEqual([
      '1 l water',
    ]);
  });

  it('joins the parts of one Recipe given in several blocks under one @id, and follows references', () => {
    const id = `${pageUrl}#recipe`;
    const html = page(
      script(JSON.stringify({ '@type': 'Recipe', '@id': id, name: 'Soup', image: { '@id': '#picture' } })) +
        script(
          JSON.stringify({
            '@graph': [
              { '@type': 'Recipe', '@id': id, recipeIngredient: ['1 l water'], recipeInstructions: 'Boil.' },
              { '@type': 'ImageObject', '@id': '#picture', url: '/soup.jpg' },
            ],
          }),
        ),
    );
    expect(read(html)).toMatchObject({
      name: 'Soup',
      ingredients: ['1 l water'],
      image: 'https://cook.example/soup.jpg',
    });
  });

  // A Recipe type alone is not enough: the second case passes isRecipe, yet a name without
  // ingredients or steps counts as no recipe. Unreadable JSON-LD has to end in the same undefined
  // and not in an exception.
  it.each([
    ['a page without structured data or recipe sections', page('<title>Soup</title>', '<h1>Just words</h1>')],
    ['a Recipe with neither ingredients nor steps', jsonLd({ '@type': 'Recipe', name: 'Soup' })],
    ['JSON-LD that cannot be read', page(script('{"@type": "Recipe", "name": '))],
  ])('finds nothing in %s', (_case, html) => {
    expect(read(html)).toBeUndefined();
  });
});

describe('keywords', () => {
  // The first spelling wins and keeps its place, so "Soup, soup, Winter, SOUP" gives Soup and
  // Winter. Case has to be handled here because pageRecipeChanges removes repeats with a Set,
  // which would keep "Thai" and "thai" as two tags.
  it.each([
    ['a text with repeats in another case', { keywords: 'Soup, soup, Winter, SOUP' }, ['Soup', 'Winter']],
    [
      'a list and a cuisine that repeats one',
      { keywords: ['Thai', 'Curry'], recipeCuisine: 'thai' },
      ['Thai', 'Curry'],
    ],
  ])('keeps each tag once, whatever its case, from %s', (_, fields, keywords) => {
    expect(read(jsonLd({ ...soup, ...fields }))?.keywords).toEqual(keywords);
  });
});

describe('JSON-LD that is not strict JSON', () => {
  const strict = JSON.stringify(soup);
  // Each text is made by damaging valid JSON. A string pattern replaces only its first match, so
  // 'Soup' changes the name alone, and /}$/ touches just the final brace. JSON.parse would reject
  // these texts as they stand, for instance for a raw tab inside a string or the unknown escape
  // \'.
  it.each([
    ['raw line breaks and tabs in strings', strict.replace('Boil.', 'Boil\n\tgently.')],
    ['a trailing ";"', `${strict};`],
    ['a trailing comma', `${strict},\n`],
    ['commas before closing brackets', strict.replace('"1 l water"]', '"1 l water",]').replace(/}$/, ',}')],
    ["an escaped apostrophe (\\')", strict.replace('Soup', "Mum\\'s Soup")],
    ['a CDATA wrapper', `\n// <![CDATA[\n${strict}\n// ]]>\n`],
    ['a comment wrapper', `<!--\n${strict}\n-->`],
    ['two values one after the other', `${JSON.stringify({ '@type': 'WebPage' })}\n${strict}`],
  ])('reads %s', (_case, text) => {
    const recipe = read(page(script(text)));
    expect(recipe?.ingredients).toEqual(['1 l water']);
    // Only the start is compared, because the case with raw line breaks says "Boil gently" where
    // the others say "Boil."
    expect(recipe?.instructions[0]).toMatch(/^Boil/);
  });
});

describe('instructions', () => {
  const withSteps = (recipeInstructions: unknown) =>
    read(jsonLd({ ...soup, recipeInstructions }))?.instructions;

  it('keeps section names and named steps as lines of their own, in page order', () => {
    // A step's name becomes a line only if it adds something. "Soften" stays; "Step 2" merely
    // numbers its step; "Simmer the sauce" and "Season…" are dropped because their texts open with
    // the same words, the ellipsis not counting. Section names stay as written, colon included.
    expect(
      withSteps([
        { '@type': 'HowToStep', text: 'Heat the oven.' },
        {
          '@type': 'HowToSection',
          name: 'For the sauce:',
          itemListElement: [
            { '@type': 'HowToStep', name: 'Soften', text: 'Brown the onions.' },
            { '@type': 'HowToStep', name: 'Step 2', text: 'Add the tomatoes.' },
            { '@type': 'HowToStep', name: 'Simmer the sauce', text: 'Simmer the sauce for 20 minutes.' },
            { '@type': 'HowToStep', name: 'Season…', text: 'Season with salt.' },
          ],
        },
        { '@type': 'HowToSection', name: 'To serve', itemListElement: ['Ladle into bowls.'] },
      ]),
    ).toEqual([
      'Heat the oven.',
      'For the sauce:',
      'Soften',
      'Brown the onions.',
      'Add the tomatoes.',
      'Simmer the sauce for 20 minutes.',
      'Season with salt.',
      'To serve',
      'Ladle into bowls.',
    ]);
  });

  // The shape of the value decides what a line break means. In a single text it separates steps,
  // so two paragraphs and a line give three; inside a list the entries are already the steps, so a
  // break within one becomes a space.
  it.each([
    ['one text is split at its line breaks', '<p>Chop.</p><p>Fry.</p>\nServe.', ['Chop.', 'Fry.', 'Serve.']],
    ['each entry of a list is one step', ['Chop the\nonions.', 'Fry.'], ['Chop the onions.', 'Fry.']],
    [
      'a HowToStep with markup is one step',
      [{ '@type': 'HowToStep', text: '<p>Chop.</p><p>Fry.</p>' }],
      ['Chop. Fry.'],
    ],
  ])('%s', (_case, instructions, lines) => {
    expect(withSteps(instructions)).toEqual(lines);
  });

  it('drops steps that only repeat the description', () => {
    const recipe = read(
      jsonLd({ ...soup, description: 'A warming soup for cold days.', recipeInstructions: 'A warming soup' }),
    );
    // An empty list also proves that the recipe itself was found: its ingredients are enough to
    // keep it once the only step is gone.
    expect(recipe?.instructions).toEqual([]);
  });
});

describe('text', () => {
  it('decodes every HTML5 entity, double-encoded ones too, before markup is dropped', () => {
    // The order matters: "&lt;b&gt;" turns into a tag only when decoded, so dropping markup first
    // would leave "<b>easy</b>" in the name. "br&amp;ucirc;l" needs two rounds, to "&ucirc;" and
    // then to "û".
    const recipe = read(
      jsonLd({
        ...soup,
        name: 'Cr&egrave;me br&amp;ucirc;l&eacute;e &ndash; &lt;b&gt;easy&lt;/b&gt;',
        recipeIngredient: ['&frac12; cup cream &amp;amp; sugar', '2 <a href="/eggs">eggs</a>, beaten'],
      }),
    );
    expect(recipe?.name).toBe('Crème brûlée – easy');
    expect(recipe?.ingredients).toEqual(['½ cup cream & sugar', '2 eggs, beaten']);
  });

  it('reads references outside Unicode and lone surrogates as U+FFFD instead of failing', () => {
    // 0x110000 is one past the last Unicode code point, and String.fromCodePoint throws a
    // RangeError for such numbers. JSON.stringify writes the lone surrogate as an escape, so it
    // reaches the reader intact through the JSON. One U+FFFD stands for each of the three.
    const recipe = read(jsonLd({ ...soup, name: 'Soup &#x110000; &#99999999; \ud800' }));
    expect(recipe?.name).toBe('Soup \ufffd \ufffd \ufffd');
  });

  it('splits ingredients given as one text at its line breaks', () => {
    expect(
      read(jsonLd({ ...soup, recipeIngredient: '1 l water\r\n\r\n2 carrots<br>salt' }))?.ingredients,
    ).toEqual(['1 l water', '2 carrots', 'salt']);
  });

  it('names the dish without a trailing "– Recipe" label', () => {
    expect(read(jsonLd({ ...soup, name: 'Soup – Recept' }))?.name).toBe('Soup');
  });
});

describe('times, yield and picture', () => {
  const reading = (extra: Record<string, unknown>) => read(jsonLd({ ...soup, ...extra }));

  // A readable total wins even when it differs from the sum: 50 minutes stands against 10 + 20.
  // Otherwise the parts are added and carried into hours, so 15 minutes and 1 hour give 1 hour 15
  // minutes. "PT0D1H0M" puts days after the T, where ISO 8601 allows only times, yet its hour
  // still counts.
  it.each([
    ['the total the page gives', { totalTime: 'PT50M', prepTime: 'PT10M', cookTime: 'PT20M' }, '50 minutes'],
    ['prep plus cook when there is no total', { prepTime: 'PT15M', cookTime: 'PT1H' }, '1 hour 15 minutes'],
    [
      'prep plus cook when the total is unreadable',
      { totalTime: 'PTNaNM', prepTime: 'PT40M', cookTime: 'PT20M' },
      '1 hour',
    ],
    ['what a malformed total still says', { totalTime: 'PT0D1H0M' }, '1 hour'],
    ['nothing when nothing can be read', { totalTime: 'PTNaNM' }, undefined],
  ])('total time: %s', (_case, times, total) => {
    expect(reading(times)?.totalTime).toBe(total);
  });

  // A bare number gets "servings" as its unit, and "4.0" loses its fraction. Of ['8', '8
  // biscuits'] the entry with a unit is used. "Makes" goes when a unit follows the number but
  // stays in "Makes 12", and a text without any number gives undefined.
  it.each([
    ['4', '4 servings'],
    [4, '4 servings'],
    ['Serves 4.0', '4 servings'],
    ['Makes: 2 Servings', '2 servings'],
    ['6 (as a side dish)', '6 servings (as a side dish)'],
    [['8', '8 biscuits'], '8 biscuits'],
    ['Makes 6 cups', '6 cups'],
    ['Makes 12', 'Makes 12'],
    ['3 to 4 servings', '3 to 4 servings'],
    ['Diverse mogelijkheden', undefined],
  ])('yield %j reads %j', (recipeYield, text) => {
    expect(reading({ recipeYield })?.yield).toBe(text);
  });

  it.each([
    ['an address, made absolute', '/img/soup.jpg', 'https://cook.example/img/soup.jpg'],
    [
      'the largest of several sizes',
      ['/soup-480x360.jpg', '/soup-1200x800.jpg', '/soup-300x300.jpg'],
      'https://cook.example/soup-1200x800.jpg',
    ],
    [
      'the full picture before its sized copies',
      ['/soup-480x360.jpg', '/soup.jpg'],
      'https://cook.example/soup.jpg',
    ],
    [
      'an ImageObject by url',
      { '@type': 'ImageObject', url: 'https://img.example/a.jpg' },
      'https://img.example/a.jpg',
    ],
    [
      'an ImageObject by contentUrl',
      { '@type': 'ImageObject', contentUrl: 'https://img.example/b.jpg' },
      'https://img.example/b.jpg',
    ],
    [
      'an ImageObject by @id',
      { '@type': 'ImageObject', '@id': 'https://img.example/c.jpg' },
      'https://img.example/c.jpg',
    ],
    [
      'the larger of two ImageObjects',
      [
        { '@type': 'ImageObject', url: 'https://img.example/small.jpg', width: 300, height: 200 },
        { '@type': 'ImageObject', url: 'https://img.example/large.jpg', width: 1600, height: 900 },
      ],
      'https://img.example/large.jpg',
    ],
    ['nothing for a script address', 'javascript:alert(1)', undefined],
  ])('picture: %s', (_case, image, address) => {
    expect(reading({ image })?.image).toBe(address);
  });

  it("takes the page's sharing picture when the Recipe has none", () => {
    const html = page(`<meta property="og:image" content="/share.jpg">${script(JSON.stringify(soup))}`);
    expect(read(html)?.image).toBe('https://cook.example/share.jpg');
  });
});

describe('microdata', () => {
  it('reads a Recipe given only as microdata, the same way as JSON-LD', () => {
    // Line breaks in the source are not line breaks on the page: PageScanner folds the one in the
    // heading and the one in "Simmer for 20 minutes" to a space, while paragraph edges send "\n"
    // and so part the steps. The author is an item of its own, so its name must not replace the
    // dish's.
    const html = page(
      '<title>Soup</title>',
      `<article itemscope itemtype="https://schema.org/Recipe">
        <h1 itemprop="name">Tomato
          Soup</h1>
        <img itemprop="image" src="/soup.jpg" alt="">
        <meta itemprop="prepTime" content="PT10M"><meta itemprop="cookTime" content="PT20M">
        <span itemprop="recipeYield">4</span>
        <ul><li itemprop="recipeIngredient">1 kg <b>tomatoes</b></li>
            <li itemprop="recipeIngredient">1 onion , chopped</li></ul>
        <div itemprop="recipeInstructions"><p>Chop.</p><p>Simmer
          for 20 minutes.</p></div>
        <div itemprop="author" itemscope itemtype="https://schema.org/Person"><span itemprop="name">Ada</span></div>
      </article>`,
    );
    expect(read(html)).toMatchObject({
      name: 'Tomato Soup',
      image: 'https://cook.example/soup.jpg',
      totalTime: '30 minutes',
      yield: '4 servings',
      ingredients: ['1 kg tomatoes', '1 onion, chopped'],
      instructions: ['Chop.', 'Simmer for 20 minutes.'],
      author: 'Ada',
    });
  });
});

describe("the page's own sections", () => {
  // No element here has a class or id, so only the outline can find these sections. "Garnish" is
  // flushed as a group when the inner list item opens and is left out of the ingredients.
  // "Topping" is level 4 under a level 3 heading, so the section goes on to "cream". The sharing
  // line is a paragraph after list items, which ends the steps.
  const card = `<h2>Tomato Soup</h2>
    <h3>Ingredients</h3><ul><li>1 kg tomatoes</li><li><strong>Garnish</strong><ul><li>basil</li></ul></li></ul>
    <h4>Topping</h4><ul><li>cream</li></ul>
    <h3>Instructions</h3><ol><li>Chop.</li><li>Simmer.</li></ol>
    <p>Share this recipe with friends!</p>
    <h3>Notes</h3><ul><li>Keeps for a week.</li></ul>`;

  it('imports a page without structured data from its Ingredients and Instructions sections', () => {
    const html = page('<meta property="og:image" content="/soup.jpg">', `<h1>Tomato Soup</h1>${card}`);
    expect(read(html)).toMatchObject({
      name: 'Tomato Soup',
      ingredients: ['1 kg tomatoes', 'basil', 'cream'],
      instructions: ['Chop.', 'Simmer.'],
      image: 'https://cook.example/soup.jpg',
    });
  });

  it('takes the steps that follow the ingredients, not an earlier "How to make" article section', () => {
    // "How to make tomato soup" matches the instructions pattern too. The ingredients heading is
    // block 4, and the search from block 5 on finds "Instructions" 5 places further, at 4 + 1 + 5
    // = 10, so the earlier heading is never tried.
    const html = page(
      '',
      `<h1>Tomato Soup</h1><h2>How to make tomato soup</h2><p>Our story of this soup.</p>${card}`,
    );
    expect(read(html)?.instructions).toEqual(['Chop.', 'Simmer.']);
  });

  it('reads steps written as paragraphs, with sub-headings as lines and picture captions left out', () => {
    // "Step 1" only numbers a step and is skipped. The second paragraph holds a picture and has at
    // most 80 characters, so it counts as a caption. The br arrives as "\n" and splits its
    // paragraph in two, and "Comments", as high as "Directions", ends the section.
    const html = page(
      script(JSON.stringify({ ...soup, recipeInstructions: undefined })),
      `<h2>Directions</h2><h3>Step 1</h3><p>1. Chop.</p><p><img src="/a.jpg"> Photo credit: us</p>
       <h3>For the sauce</h3><p>2. Simmer.<br>3. Serve.</p><h2>Comments</h2><p>Lovely!</p>`,
    );
    expect(read(html)?.instructions).toEqual(['1. Chop.', 'For the sauce', '2. Simmer.', '3. Serve.']);
  });

  it('splits one-line steps where the page shows them apart, when they are the same words', () => {
    const steps = '<h2>INSTRUCTIONS</h2><p>1. Chop the tomatoes.</p><p>2. Simmer them.</p>';
    // The data and the page differ only in white space, so the page may supply the line breaks. In
    // the second reading the words differ, and the data's own step stands.
    const same = read(
      page(
        script(JSON.stringify({ ...soup, recipeInstructions: '1. Chop the tomatoes.  2. Simmer them.' })),
        steps,
      ),
    );
    expect(same?.instructions).toEqual(['1. Chop the tomatoes.', '2. Simmer them.']);
    const other = read(
      page(script(JSON.stringify({ ...soup, recipeInstructions: 'Boil everything.' })), steps),
    );
    expect(other?.instructions).toEqual(['Boil everything.']);
  });

  it('needs both sections when the page has no structured data', () => {
    expect(read(page('', '<h1>Soup</h1><h2>Ingredients</h2><ul><li>water</li></ul>'))).toBeUndefined();
  });
});

describe('hostile pages', () => {
  // Built as text and not through jsonLd, whose JSON.stringify would itself have to descend 30,000
  // levels.
  const deepArray = `${'['.repeat(30_000)}${']'.repeat(30_000)}`;
  const deepNames = `${'{"name":'.repeat(30_000)}"x"${'}'.repeat(30_000)}`;
  // The sizes go far beyond the caps: PageScanner keeps 100 scripts, the outline 20,000 blocks and
  // a section 200 lines. The long run of spaces and commas targets patterns that would retry from
  // every position.
  it.each([
    ['48,000 unclosed JSON-LD scripts', page('<script type="application/ld+json">'.repeat(48_000))],
    ['50,000 broken JSON-LD scripts', page(script('{"@type": "Recipe",').repeat(50_000))],
    ['JSON-LD nested 30,000 levels deep', page(script(deepArray) + script(deepNames))],
    [
      'a Recipe whose name nests 30,000 levels deep',
      page(script(`{"@type":"Recipe","recipeIngredient":["x"],"name":${deepNames}}`)),
    ],
    ['JSON-LD of one long run of white space and commas', page(script(`{"a": 1}${' ,'.repeat(500_000)}x`))],
    [
      'a Recipe with a million ingredients and steps',
      jsonLd({
        ...soup,
        recipeIngredient: Array(1e6).fill('salt'),
        recipeInstructions: Array(1e6).fill('Stir.'),
      }),
    ],
    ['a text of unclosed comments', jsonLd({ ...soup, name: '<!--'.repeat(200_000) })],
    ['microdata items nested 100,000 deep', page('', '<div itemscope itemprop="a">'.repeat(100_000))],
    [
      'text values nested 50,000 deep',
      page('', `<div itemscope>${'<span itemprop="name">x'.repeat(50_000)}`),
    ],
    [
      '100,000 list items under an ingredients heading',
      page('', `<h2>Ingredients</h2><ul>${'<li>salt'.repeat(100_000)}`),
    ],
  ])('reads %s in bounded time without failing', (_case, html) => {
    const started = performance.now();
    expect(() => read(html)).not.toThrow();
    // The limit tells linear work from quadratic: rescanning the open elements at each of 100,000
    // nested ones would take about 5 billion steps. The page is built before the clock starts, so
    // only reading it is timed.
    expect(performance.now() - started).toBeLessThan(3000);
  });
});

describe('recipe cards', () => {
  // The outer container opens the ingredients section; the groups and lists inside are named for
  // the same kind and open no second one. Once an entry is being captured, the classes of its
  // spans give it no new role, so amount, unit, name and notes join into one line. The
  // figcaption's text is ignored, and "instructions-group-title" makes "To serve" a heading line.
  const classCard = `<div class="wprm-recipe-ingredients-container">
      <h3 class="wprm-recipe-header">Ingredients</h3>
      <div class="wprm-recipe-ingredient-group"><h4 class="wprm-recipe-group-name">For the soup</h4>
        <ul class="wprm-recipe-ingredients"><li class="wprm-recipe-ingredient"><input type="checkbox">
          <span class="wprm-recipe-ingredient-amount">1</span> <span class="wprm-recipe-ingredient-unit">kg</span>
          <span class="wprm-recipe-ingredient-name">tomatoes</span>
          <span class="wprm-recipe-ingredient-notes">(ripe)</span></li></ul></div>
      <div class="wprm-recipe-ingredient-group"><h4 class="wprm-recipe-group-name">For the topping</h4>
        <ul class="wprm-recipe-ingredients"><li class="wprm-recipe-ingredient">1 scotch bonnet ((optional))</li></ul></div>
    </div>
    <div class="recipe-directions"><h3>Directions</h3><ol>
      <li>Chop the tomatoes.<figure><img src="/a.jpg"><figcaption>Photo: us</figcaption></figure></li>
      <li><span class="step-title">Simmer</span> for an hour.</li></ol>
      <p class="instructions-group-title">To serve</p><ol><li>Top with the scotch bonnet.</li></ol>
      <button>Print</button></div>`;
  // Group names are treated differently on the two sides: "For the soup" is left out of the
  // ingredients, while "To serve" stays among the steps. Doubled parentheses become single.
  const cardReading = {
    ingredients: ['1 kg tomatoes (ripe)', '1 scotch bonnet (optional)'],
    instructions: ['Chop the tomatoes.', 'Simmer for an hour.', 'To serve', 'Top with the scotch bonnet.'],
  };
  const withData = (data: Record<string, unknown>, body: string) =>
    page(script(JSON.stringify({ ...soup, ...data })), body);

  // The entries named one by one have no section around them, so they go to the loose lists. The
  // bold French and Swedish lines are short enough to become level 7 headings: the first is no
  // ingredient, and the second is dropped because no step follows it. Where data and card tell the
  // same recipe, the card wins if it shows more; if they differ only in spacing and case, or tell
  // different recipes, the data stands.
  it.each([
    [
      'a card named by its classes, on a page without structured data',
      page('<meta property="og:title" content="Shared title">', `<h1>Tomato Soup</h1>${classCard}`),
      { name: 'Tomato Soup', ...cardReading },
    ],
    [
      'a card of entries named one by one, titled by og:title when there is no h1',
      page(
        '<meta property="og:title" content="Quick Soup">',
        `<ul><li itemprop="recipeIngredient">water</li><li class="ingredient">salt</li></ul>
         <div class="step">Boil the water.</div><div class="step">Salt it.</div>`,
      ),
      { name: 'Quick Soup', ingredients: ['water', 'salt'], instructions: ['Boil the water.', 'Salt it.'] },
    ],
    [
      'headings in German',
      page(
        '',
        '<h1>Suppe</h1><h2>Zutaten</h2><ul><li>1 l Wasser</li></ul><h2>Zubereitung</h2><p>Kochen.</p>',
      ),
      { name: 'Suppe', ingredients: ['1 l Wasser'], instructions: ['Kochen.'] },
    ],
    [
      'headings in French behind an article, group names left out of the ingredients',
      page(
        '',
        `<h1>Soupe</h1><h2>Les ingrédients de la recette</h2><p><strong>Pour la soupe :</strong></p>
         <ul><li>1 l d'eau</li></ul><h2>La préparation de la recette</h2><ol><li>Bouillir.</li></ol>`,
      ),
      { name: 'Soupe', ingredients: ["1 l d'eau"], instructions: ['Bouillir.'] },
    ],
    [
      'headings in Swedish, a bold credit after the last step left out',
      page(
        '',
        `<h1>Soppa</h1><h3>Ingredienser</h3><ul><li>1 l vatten</li></ul><h3>Gör så här</h3>
         <p>Koka.</p><p><strong>Foto: oss</strong></p>`,
      ),
      { name: 'Soppa', ingredients: ['1 l vatten'], instructions: ['Koka.'] },
    ],
    [
      'data whose ingredients lost the notes the card shows, and doubled the others',
      withData(
        {
          recipeIngredient: ['1 kg tomatoes', '1 scotch bonnet ((optional))'],
          recipeInstructions: cardReading.instructions,
        },
        classCard,
      ),
      cardReading,
    ],
    [
      'data holding one group of the card only, and the steps in one block',
      withData(
        {
          recipeIngredient: ['1 kg tomatoes (ripe)'],
          recipeInstructions: 'Chop the tomatoes. Simmer for an hour. To serve Top with the scotch bonnet.',
        },
        classCard,
      ),
      cardReading,
    ],
    [
      'data that agrees with the card but for spacing and case: the data',
      withData(
        {
          recipeIngredient: ['1  KG tomatoes (ripe)', '1 scotch bonnet (optional)'],
          recipeInstructions: undefined,
        },
        classCard,
      ),
      {
        ingredients: ['1 KG tomatoes (ripe)', '1 scotch bonnet (optional)'],
        instructions: cardReading.instructions,
      },
    ],
    [
      'data that tells another recipe than the card: the data',
      withData(
        { recipeIngredient: ['2 eggs', '1 cup milk'], recipeInstructions: ['Whisk.', 'Fry.'] },
        classCard,
      ),
      { ingredients: ['2 eggs', '1 cup milk'], instructions: ['Whisk.', 'Fry.'] },
    ],
  ])('reads %s', (_case, html, expected) => {
    expect(read(html)).toMatchObject(expected);
  });

  it('undoes doubled parentheses in the data where there is no card', () => {
    expect(
      read(jsonLd({ ...soup, recipeIngredient: ['1 chili ((optional))', '1 l water ((cold))'] }))
        ?.ingredients,
    ).toEqual(['1 chili (optional)', '1 l water (cold)']);
  });

  // The sharing tags come before the script in the page, so this order of preference cannot come
  // from position. The scanner keeps og:image and twitter:image in separate fields and accepts
  // either the property or the name attribute, which the twitter tag here uses.
  it.each([
    [
      "the data's picture first",
      '<meta property="og:image" content="/og.jpg"><meta name="twitter:image" content="/tw.jpg">',
      '/data.jpg',
      'https://cook.example/data.jpg',
    ],
    [
      'og:image when the data has none',
      '<meta property="og:image" content="/og.jpg"><meta name="twitter:image" content="/tw.jpg">',
      undefined,
      'https://cook.example/og.jpg',
    ],
    [
      'twitter:image when nothing else names one',
      '<meta name="twitter:image" content="/tw.jpg">',
      undefined,
      'https://cook.example/tw.jpg',
    ],
  ])('picture: %s', (_case, head, image, address) => {
    expect(read(page(head + script(JSON.stringify({ ...soup, image }))))?.image).toBe(address);
  });
});
