/*
 * Checks which screen and props `frameResolver` gives for a route name and argument, without
 * rendering anything. One resolver is built per frame: the signed-out one with a table and a
 * generator, the signed-in one with a table alone. `opened` turns a resolver's answer into a plain
 * record or null, and the case tables compare that record with the expected one.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '#/navigation';
import * as screens from '#/screens/registry';
import { frameResolver, signedInRoutes, signedOutRouteGenerator, signedOutRoutes } from './routeTables';

const signedOut = frameResolver(signedOutRoutes, signedOutRouteGenerator);
const signedIn = frameResolver(signedInRoutes('stored@example.com'));

/**
 * Reads the type and props straight off the route's content, so this relies on the content being
 * the screen element itself, with no wrapper around it. A refused argument throws out of the
 * resolver and through this helper.
 */
function opened(resolve: typeof signedOut, name: string, argument?: unknown) {
  const route = resolve({ name, arguments: argument });
  if (!route) return null;
  const element = route.content as ReactElement<Record<string, unknown>>;
  return { screen: element.type, props: element.props, name: route.name };
}

const E = 'e@example.com';

describe('signed-out frame (table A and the generator)', () => {
  it.each([
    ['/register', screens.RegisterScreen],
    ['/login', screens.LoginScreen],
    ['/terms', screens.TermsScreen],
    ['/privacy', screens.PrivacyScreen],
    ['/feedback', screens.LoginScreen],
  ])('%s opens its table screen, whatever the argument', (name, screen) => {
    expect(opened(signedOut, name)?.screen).toBe(screen);
    // The table is asked before the generator and its openers take no argument, so a map that
    // means nothing to these screens is not type-checked.
    expect(opened(signedOut, name, { any: 1 })?.screen).toBe(screen);
  });

  // The props are compared whole. `username` is checked but not handed on, and an absent `userId`
  // or `recipeId` must arrive as null, which `toEqual` tells apart from undefined.
  it.each([
    ['/profile', E, screens.ProfileScreen, { email: E }],
    ['/recipes', E, screens.RecipesScreen, { email: E }],
    ['/settings', E, screens.SettingsScreen, { email: E }],
    ['/shopping_list', E, screens.ShoppingListScreen, { email: E }],
    ['/meal_plan', E, screens.MealPlanScreen, { email: E }],
    [
      '/view_recipe',
      { email: E, recipeId: 7 },
      screens.RecipeViewScreen,
      { email: E, recipeId: 7, showCustomizationBanner: true },
    ],
    [
      '/add_recipe',
      { email: E, userId: '12', username: 'cook' },
      screens.RecipeFormScreen,
      { email: E, recipeId: null, userId: '12' },
    ],
    ['/add_recipe', { email: E }, screens.RecipeFormScreen, { email: E, recipeId: null, userId: null }],
    [
      '/edit_recipe',
      { email: E, recipeId: 3, userId: '12' },
      screens.RecipeFormScreen,
      { email: E, recipeId: 3, userId: '12' },
    ],
    ['/edit_recipe', { email: E }, screens.RecipeFormScreen, { email: E, recipeId: null, userId: null }],
  ])('%s with %j opens its screen with the arguments handed on', (name, argument, screen, props) => {
    expect(opened(signedOut, name, argument)).toEqual({ screen, props, name });
  });

  // The generator tests for an absent argument before it looks at the name, so even
  // `/view_recipe`, which needs a `recipeId`, gives null here instead of throwing.
  it.each([['/profile'], ['/recipes'], ['/settings'], ['/view_recipe'], ['/add_recipe'], ['/nowhere']])(
    '%s without an argument gives no route',
    (name) => {
      expect(opened(signedOut, name)).toBeNull();
    },
  );

  it('gives no route for an unknown name even with an argument', () => {
    expect(opened(signedOut, '/nowhere', E)).toBeNull();
  });

  // A wrong type throws where an absent argument gives null. 7.5 is a number but no integer, `[E]`
  // is an object to `typeof` and is refused as a list, and a bad `username` fails although no
  // screen receives it.
  it.each([
    ['/recipes', { email: E }],
    ['/profile', 42],
    ['/view_recipe', E],
    ['/view_recipe', { email: E }],
    ['/view_recipe', { email: E, recipeId: '7' }],
    ['/view_recipe', { email: E, recipeId: 7.5 }],
    ['/view_recipe', { recipeId: 7 }],
    ['/edit_recipe', { email: E, recipeId: '3' }],
    ['/add_recipe', { email: E, userId: 12 }],
    ['/add_recipe', { email: E, username: 5 }],
    ['/add_recipe', [E]],
  ])('%s with %j fails the request', (name, argument) => {
    expect(() => opened(signedOut, name, argument)).toThrow(RouteArgumentError);
  });
});

describe('signed-in and locked frames (table B)', () => {
  it.each([
    ['/recipes', screens.RecipesScreen],
    ['/profile', screens.ProfileScreen],
    ['/settings', screens.SettingsScreen],
    ['/shopping_list', screens.ShoppingListScreen],
    ['/meal_plan', screens.MealPlanScreen],
    ['/feedback', screens.FeedbackScreen],
  ])('%s opens for the stored e-mail, whatever the argument', (name, screen) => {
    // The second value would show up in the props if the argument were used in place of the stored
    // e-mail.
    for (const argument of [undefined, 'other@example.com', { email: 'x' }]) {
      expect(opened(signedIn, name, argument)).toEqual({
        screen,
        props: { email: 'stored@example.com' },
        name,
      });
    }
  });

  it.each([['/login'], ['/register'], ['/terms'], ['/privacy']])('%s opens its screen', (name) => {
    expect(opened(signedIn, name)?.name).toBe(name);
  });

  it.each([['/add_recipe'], ['/edit_recipe'], ['/view_recipe']])(
    'has no generator: %s gives no route',
    (name) => {
      // The signed-out generator would accept this argument for all three names, so the null comes
      // from the frame having no generator.
      expect(opened(signedIn, name, { email: E, recipeId: 7 })).toBeNull();
    },
  );
});
