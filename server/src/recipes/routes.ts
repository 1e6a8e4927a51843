/*
 * Registers the HTTP routes for recipes: the list, single recipes and their changes, favourites,
 * sharing, copies, history, lookups and statistics. Reads require a signed-in user, and changes
 * also pass a CSRF check. A route that names a recipe first fetches it through `visible` or
 * `owned`, which throw when the user lacks the right, so the code after them can rely on it. Input
 * is parsed and checked before the store is asked to write, and the list goes through a cache of
 * finished answers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { emailAddress } from '../accounts/schemas';
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import { HttpError } from '../http/errors';
import { currentUser } from '../http/guards';
import { parseWith, pathId } from '../http/validation';
import { recipeHistory } from './history';
import { newRecipeSchema, type RecipeInput, recipeChangesSchema, toChanges } from './input';
import { recipeAnswer, recipeListAnswer } from './json';
import { answerEncoding } from './listAnswers';
import type { ListedRecipe } from './rows';
import { recipeStats } from './stats';
import type { ListFilter } from './store';

const filterNames = new Set(['all', 'favorites', 'private', 'public']);

const listQuerySchema = z.object({
  filters: z
    .string()
    .max(200)
    .optional()
    .transform((text, context) => {
      // Blank pieces and stray spaces drop out: "Favorites, ,public" gives favorites and public,
      // and a missing parameter gives an empty list.
      const names = (text ?? '')
        .split(',')
        .map((name) => name.trim().toLowerCase())
        .filter(Boolean);
      const unknown = names.find((name) => !filterNames.has(name));
      if (unknown !== undefined) {
        // The name comes from the request and is echoed back, so it is cut to 40 characters.
        context.addIssue({ code: 'custom', message: `Unknown filter: ${unknown.slice(0, 40)}` });
        // The issue added above already fails the parse; this value only satisfies the return
        // type.
        return z.NEVER;
      }
      // "all" is valid but restricts nothing, so it is dropped: "all" alone equals no filter, and
      // "all,private" equals "private".
      return names.filter((name): name is ListFilter => name !== 'all');
    }),
  q: z.string().max(200).optional(),
  // The app asks for the whole list; API clients may page through it.
  limit: z.coerce.number().int().min(1).max(200).optional(),
  offset: z.coerce.number().int().min(0).max(1_000_000).default(0),
});

const shareSchema = z.object({
  emails: z.array(emailAddress).min(1).max(50),
});

export function recipeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { recipes } = ctx;
  const read = { preHandler: [ctx.signedIn] };
  // Pre-handlers run in array order, so a change meets the CSRF check before the sign-in check.
  const change = { preHandler: [ctx.csrfChecked, ctx.signedIn] };
  const forbidden = 'You do not have permission to perform this action.';

  /** The recipe if the user may see it, else 404: a private recipe of someone else does not exist for them. */
  const visible = (id: string, user: UserRow): ListedRecipe => {
    const recipe = recipes.visible(pathId(id), user.id);
    if (!recipe) throw new HttpError(404, 'Not found.');
    return recipe;
  };

  /** The recipe if the user owns it: 404 when they may not see it, 403 when they may only look. */
  const owned = (id: string, user: UserRow): ListedRecipe => {
    // Visibility has to be checked first: a 403 for a private recipe would tell a stranger that
    // its id exists.
    const recipe = visible(id, user);
    if (recipe.owner_id !== user.id) throw new HttpError(403, forbidden);
    return recipe;
  };

  /** The stored changes an input makes; a reference to a type that does not exist is a 400 naming the field. */
  const changesOf = (input: RecipeInput) => {
    const changes = toChanges(input);
    // The lookup compares the count of known ids with the length of the list, so repeats must be
    // gone by now: [3, 3] would count 1 against 2 and be refused.
    const unknown = ctx.lookups.unknownReference(changes);
    if (unknown)
      throw new HttpError(400, 'Invalid request body.', { fields: { [unknown.field]: unknown.message } });
    return changes;
  };

  /** Sends the recipe answer as the JSON text it already is. */
  const answer = (reply: FastifyReply, recipe: ListedRecipe, user: UserRow, status = 200) =>
    reply
      .status(status)
      .type('application/json; charset=utf-8')
      .send(
        recipeAnswer(recipes.shared(recipe), {
          ownerEmail: recipe.owner_email,
          ownerUsername: recipe.owner_username,
          isOwner: recipe.owner_id === user.id,
          isFavorite: recipes.isFavorite(user.id, recipe.id),
        }),
      );

  app.get('/api/recipes/', read, async (request, reply) => {
    const user = currentUser(request);
    const query = parseWith(listQuerySchema, request.query, 'query');
    const { limit, offset } = query;
    // Runs only when no kept answer can serve the request, so a repeated request skips both the
    // query and the JSON. What it takes from the request, the user id and the query, is in the key
    // below: user 7 asking for "?limit=2" gets "7?limit=2". Anything else read here per request,
    // such as a header, would have to join the key, or one request could be given the answer of
    // another.
    const build = () => {
      const page = recipes.list({
        userId: user.id,
        filters: query.filters,
        query: query.q || undefined,
        feedLimit: ctx.publicFeedLimit,
        limit,
        offset,
      });
      return recipeListAnswer(page.recipes, user.id, {
        limit: limit ?? null,
        offset,
        has_more: page.hasMore,
      });
    };
    // Keyed by the whole query text, so a parameter added to the list later is part of the key without a thought.
    const key = `${user.id}?${request.url.split('?')[1] ?? ''}`;
    const encoding = answerEncoding(request.headers['accept-encoding']);
    // The body arrives already encoded, so the header set next must name the same encoding that
    // was asked for here.
    const body = await ctx.listAnswers.answer(key, encoding, build);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    // Sent with plain answers too: an HTTP cache must not hand a body stored for one
    // Accept-Encoding to a client that sent another.
    return reply.header('vary', 'accept-encoding').type('application/json; charset=utf-8').send(body);
  });

  app.post('/api/recipes/', change, async (request, reply) => {
    const user = currentUser(request);
    const input = parseWith(newRecipeSchema, request.body);
    // `changesOf` throws on an unknown type before `create` is called, so a refused request stores
    // nothing.
    const id = recipes.create(user.id, user.username, changesOf(input));
    return answer(reply, recipes.find(id)!, user, 201);
  });

  app.get<{ Params: { id: string } }>('/api/recipes/:id/', read, async (request, reply) => {
    const user = currentUser(request);
    return answer(reply, visible(request.params.id, user), user);
  });

  // Both methods share one handler and update partially: fields missing from a PUT keep their
  // values.
  app.route<{ Params: { id: string } }>({
    method: ['PUT', 'PATCH'],
    url: '/api/recipes/:id/',
    ...change,
    handler: async (request, reply) => {
      const user = currentUser(request);
      // Ownership comes before the body is parsed, so someone else gets the 403 or 404 even when
      // the body is invalid.
      const recipe = owned(request.params.id, user);
      recipes.update(recipe, changesOf(parseWith(recipeChangesSchema, request.body)));
      // `recipe` was read before the update, so the answer needs a fresh read to show the new
      // values.
      return answer(reply, recipes.find(recipe.id)!, user);
    },
  });

  app.delete<{ Params: { id: string } }>('/api/recipes/:id/', change, async (request, reply) => {
    const user = currentUser(request);
    const recipe = owned(request.params.id, user);
    recipes.delete(recipe.id);
    return reply.status(204).send();
  });

  app.post<{ Params: { id: string } }>('/api/recipes/:id/toggle_favorite/', change, async (request) => {
    const user = currentUser(request);
    // Seeing a recipe is enough to mark it, since the mark is kept per user.
    const recipe = visible(request.params.id, user);
    return { is_favorite: recipes.toggleFavorite(user.id, recipe.id) };
  });

  app.post<{ Params: { id: string } }>('/api/recipes/:id/share/', change, async (request) => {
    const user = currentUser(request);
    // Only the owner shares: a share by anyone else would outlive the owner making the recipe private.
    const recipe = owned(request.params.id, user);
    const { emails } = parseWith(shareSchema, request.body);
    // The owner's own address and repeated ones are passed over silently. Unknown addresses are
    // collected rather than thrown at once, so the error can name them all together.
    const recipients: UserRow[] = [];
    const unknown: string[] = [];
    for (const email of emails) {
      const recipient = ctx.users.findByEmail(email);
      if (!recipient) unknown.push(email);
      else if (recipient.id !== recipe.owner_id && !recipients.some((known) => known.id === recipient.id)) {
        recipients.push(recipient);
      }
    }
    // Has to stand before `share`: a single unknown address refuses the request with no recipient
    // added.
    if (unknown.length > 0) {
      throw new HttpError(400, `No Morsely account uses ${unknown.join(', ')}.`, { success: false, unknown });
    }
    recipes.share(
      recipe.id,
      user.id,
      recipients.map((recipient) => recipient.id),
    );
    // The share stands for every registered user; the mail only for addresses their owners proved, or anyone
    // could have the server mail a title of their choosing to any address.
    const notified = recipients.filter(
      (someone) => someone.email_notifications === 1 && someone.email_verified === 1,
    );
    for (const recipient of notified) {
      ctx.outbox.send({
        channel: 'email',
        recipient: recipient.email,
        subject: `${user.username} shared a recipe with you`,
        body: `${user.username} shared "${recipe.title}" with you. Open Morsely to see it in your recipes.`,
      });
    }
    // Names everyone the recipe was shared with, including those who got no mail, by the address
    // stored on the account. It is empty when only the owner's address was sent.
    return { success: true, shared_with: recipients.map((recipient) => recipient.email) };
  });

  app.post<{ Params: { username: string; id: string } }>(
    '/recipes/:username/customize/:id/',
    change,
    async (request) => {
      const user = currentUser(request);
      // Compared exactly, letter case included, and before the recipe is looked up, so a wrong
      // name gives a 403 whether or not the recipe exists.
      if (request.params.username !== user.username) {
        throw new HttpError(403, 'You can only customize recipes into your own collection.');
      }
      const original = visible(request.params.id, user);
      const copyId = recipes.customize(original, user.id);
      return { success: true, recipe_id: copyId, message: 'Recipe customized.' };
    },
  );

  app.get<{ Params: { id: string } }>('/api/recipes/:id/history/', read, async (request) => {
    const user = currentUser(request);
    const recipe = visible(request.params.id, user);
    return recipeHistory(recipes, recipe, user.id);
  });

  // Fastify prefers a fixed path to a parameter whatever the order of registration, so
  // "cooking_types" is not taken for an id by the `:id` route above.
  app.get('/api/recipes/cooking_types/', read, async () => ({ cooking_types: ctx.lookups.cookingTypes() }));

  app.get('/api/recipes/privacy_types/', read, async () => ({ privacy_types: ctx.lookups.privacyTypes() }));

  app.get('/api/users/recipe_stats/', read, async (request) => recipeStats(ctx.db, currentUser(request).id));
}
