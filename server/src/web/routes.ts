/*
 * Answers a recipe's web address: the id is parsed, the row looked up and mapped to plain text,
 * and the finished page sent. Nothing is escaped here, since the page builders do that. The
 * cooking type text is worked out once and goes to both the visible facts and the JSON-LD, so the
 * two agree.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { positiveId } from '../http/validation';
import { cookingTypeText, recipeJsonLd } from '../recipes/jsonLd';
import { PUBLIC } from '../recipes/rows';
import { messagePage, sendPage } from './html';
import { lines, recipeArticlePage } from './recipePage';

/** The web link of a recipe: a public recipe as a page anyone can read; anything else does not exist. */
export function webRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { id: string } }>('/recipes/:id/', async (request, reply) => {
    const id = positiveId(request.params.id);
    const recipe = id === undefined ? undefined : ctx.recipes.find(id);
    // An id that yields undefined, an unknown recipe and one that is not public get the same 404,
    // so the answer does not tell that a private recipe exists.
    if (!recipe || recipe.privacy_type_id !== PUBLIC) {
      return sendPage(
        reply,
        404,
        messagePage('Recipe not found', 'There is no public recipe at this address.'),
      );
    }
    const types = ctx.recipes.cookingTypes(recipe.id).map((type) => type.name);
    const cookingType = cookingTypeText(recipe, types);
    // Facts appear in this order, and recipeArticlePage leaves out those without a value.
    const page = recipeArticlePage(
      {
        title: recipe.title,
        imageUrl: recipe.image_url,
        facts: [
          ['By', recipe.author_name],
          ['Cooking type', cookingType],
          ['Prep time', recipe.prep_time],
          ['Cook time', recipe.cook_time],
          ['Total time', recipe.total_time],
          ['Servings', recipe.servings],
          ['Yield', recipe.recipe_yield],
          ['Temperature', recipe.temperature],
          ['Difficulty', recipe.difficulty],
          ['Tags', recipe.meta_tags],
        ],
        ingredients: lines(recipe.ingredients),
        steps: lines(recipe.instructions),
        equipment: lines(recipe.equipment),
        notes: lines(recipe.substitutions),
        sourceUrl: recipe.source_url,
        footer: 'Shared from Morsely.',
      },
      recipeJsonLd(recipe, cookingType),
    );
    return sendPage(reply, 200, page);
  });
}
