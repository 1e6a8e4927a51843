/*
 * Serves a small recipe site from the fixed list in `demoRecipes`: an index page, a JSON
 * catalogue, recipe pages and drawn pictures. A recipe request looks its slug up in `bySlug`, then
 * renders one recipe twice over, as a visible card and as JSON-LD from `structuredData`. A
 * recipe's `omit` list thins out the JSON-LD while the card keeps its text, which gives an
 * importer pages with gaps to fill. The guarded route shares the same page handler and differs
 * only in whom it turns away.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, htmlPage, messagePage, sendPage } from '../web/html';
import { recipeArticlePage } from '../web/recipePage';
import { type DemoRecipe, demoRecipes } from './demoRecipes';
import { isoDuration, minutesText } from './durations';
import { importerUserAgent } from './safeFetch';

/** Where the demo kitchen lives on this server. */
export const demoSitePath = '/demo-kitchen/';
export const demoSiteName = 'Morsely Demo Kitchen';

/**
 * Were two recipes to share a slug, the later one would win here while the index would still list
 * both.
 */
const bySlug = new Map(demoRecipes.map((recipe) => [recipe.slug, recipe]));

/**
 * Builds the JSON-LD of a recipe. The total time is the sum of the other two: 15 and 75 minutes
 * become `PT15M`, `PT1H15M` and `PT1H30M`. A recipe without `tools` gets no `tool` key at all.
 */
function structuredData(recipe: DemoRecipe, imageUrl: string): Record<string, unknown> {
  const omitted = new Set(recipe.omit ?? []);
  const data: Record<string, unknown> = {
    '@context': 'https://schema.org',
    '@type': 'Recipe',
    name: recipe.name,
    description: recipe.description,
    image: [imageUrl],
    author: { '@type': 'Person', name: recipe.author },
    datePublished: recipe.datePublished,
    prepTime: isoDuration(recipe.prepMinutes),
    cookTime: isoDuration(recipe.cookMinutes),
    totalTime: isoDuration(recipe.prepMinutes + recipe.cookMinutes),
    recipeYield: recipe.yield,
    recipeCategory: recipe.category,
    recipeCuisine: recipe.cuisine,
    cookingMethod: recipe.cookingMethod,
    keywords: recipe.keywords.join(', '),
    recipeIngredient: recipe.ingredients,
    recipeInstructions: recipe.steps.map((step) => ({ '@type': 'HowToStep', text: step })),
    ...(recipe.tools ? { tool: recipe.tools.map((tool) => ({ '@type': 'HowToTool', name: tool })) } : {}),
  };
  // Entries of `omit` are the JSON-LD key names, such as `image`, and are removed last so that any
  // field above can be left out.
  for (const key of omitted) delete data[key];
  return data;
}

/**
 * Draws the picture as SVG text on each request, so no image files are needed. The name is escaped
 * because it lands in markup; the colour fills the background and the plate's ring.
 */
function picture(recipe: DemoRecipe): string {
  const title = escapeHtml(recipe.name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="${recipe.colour}"/>
<circle cx="300" cy="170" r="120" fill="#fffdf5" opacity="0.92"/>
<circle cx="300" cy="170" r="86" fill="none" stroke="${recipe.colour}" stroke-width="6" opacity="0.6"/>
<text x="300" y="350" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fffdf5">${title}</text>
</svg>`;
}

/** A small recipe site of our own whose pages carry schema.org Recipe JSON-LD, for searching and importing. */
export function demoSiteRoutes(app: FastifyInstance): void {
  app.get(demoSitePath, async (_request, reply) => {
    // The links have no leading slash, so they resolve below the index page's own address, which
    // ends in a slash.
    const items = demoRecipes
      .map(
        (recipe) =>
          `<li><a href="recipes/${recipe.slug}/">${escapeHtml(recipe.name)}</a> <span class="meta">${escapeHtml(recipe.category)}</span></li>`,
      )
      .join('');
    return sendPage(
      reply,
      200,
      htmlPage(
        demoSiteName,
        `<header><h1>${demoSiteName}</h1></header><p>Recipes to try and import.</p><ul>${items}</ul>`,
      ),
    );
  });

  // Addresses are relative to this catalogue, so the site works under whatever host and port it is reached.
  // The catalogue always names picture and category; some pages leave them out, and an import then uses these.
  app.get(`${demoSitePath}catalogue.json`, async () => ({
    name: demoSiteName,
    recipes: demoRecipes.map((recipe) => ({
      name: recipe.name,
      url: `recipes/${recipe.slug}/`,
      image_url: `images/${recipe.slug}.svg`,
      category: recipe.category,
      cooking_type: recipe.cookingMethod,
      meta_tags: recipe.keywords,
    })),
  }));

  // Shared by the plain and the guarded route, so both give the same card and the same data for a
  // slug.
  const recipePage = (request: FastifyRequest<{ Params: { slug: string } }>, reply: FastifyReply) => {
    const recipe = bySlug.get(request.params.slug);
    if (!recipe) return sendPage(reply, 404, messagePage('Not found', 'There is no such recipe here.'));
    const pageUrl = `${request.protocol}://${request.host}${request.url}`;
    // Two steps up from `/demo-kitchen/recipes/soup/` is `/demo-kitchen/`, and the same holds for
    // `guarded/soup/`. This relies on the trailing slash in both routes: without it the steps
    // would end at `/`. Any query string is dropped in resolving.
    const imageUrl = new URL(`../../images/${recipe.slug}.svg`, pageUrl).href;
    // Of the omitted fields only `image` is also hidden on the card; the others stay visible there
    // even when the JSON-LD lacks them.
    const page = recipeArticlePage(
      {
        title: recipe.name,
        description: recipe.description,
        imageUrl: recipe.omit?.includes('image') ? null : imageUrl,
        facts: [
          ['By', recipe.author],
          ['Category', recipe.category],
          ['Prep time', minutesText(recipe.prepMinutes)],
          ['Cook time', minutesText(recipe.cookMinutes)],
          ['Yield', recipe.yield],
        ],
        ingredients: recipe.ingredients,
        steps: recipe.steps,
        equipment: recipe.tools ?? [],
        footer: `${demoSiteName}: recipes written for the Morsely demo.`,
      },
      structuredData(recipe, imageUrl),
    );
    return sendPage(reply, 200, page);
  };

  app.get<{ Params: { slug: string } }>(`${demoSitePath}recipes/:slug/`, recipePage);

  // The same pages behind a bot wall, as many real sites keep them: Morsely's server is turned away with 403,
  // a browser (or the phone's own connection) gets the page.
  app.get<{ Params: { slug: string } }>(`${demoSitePath}guarded/:slug/`, (request, reply) =>
    request.headers['user-agent'] === importerUserAgent
      ? sendPage(reply, 403, messagePage('Access denied', 'Automated visitors are not allowed here.'))
      : recipePage(request, reply),
  );

  app.get<{ Params: { file: string } }>(`${demoSitePath}images/:file`, async (request, reply) => {
    const recipe = bySlug.get(request.params.file.replace(/\.svg$/, ''));
    // The ending is checked as well as the slug: `soup` without `.svg` would find its recipe,
    // since the replace leaves it unchanged, but it is no picture address.
    if (!recipe || !request.params.file.endsWith('.svg')) {
      return sendPage(reply, 404, messagePage('Not found', 'There is no such picture here.'));
    }
    // Browsers may keep a picture for 86400 seconds, one day. The policy applies when the SVG is
    // opened as a page of its own: it may load nothing and run no scripts.
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .send(picture(recipe));
  });
}
