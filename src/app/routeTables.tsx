import type { ReactNode } from 'react';
import {
  pageRoute,
  type Route,
  RouteArgumentError,
  type RouteName,
  type RouteResolver,
  type RouteSettings,
} from '#/navigation';
import {
  FeedbackScreen,
  LoginScreen,
  MealPlanScreen,
  PrivacyScreen,
  ProfileScreen,
  RecipeFormScreen,
  RecipesScreen,
  RecipeViewScreen,
  RegisterScreen,
  SettingsScreen,
  ShoppingListScreen,
  SplashScreen,
  TermsScreen,
} from '#/screens/registry';

/** A frame's named routes: each name opens a screen, given the request's argument. */
export type RouteTable = Readonly<Partial<Record<RouteName, (argument: unknown) => ReactNode>>>;
export type RouteGenerator = (settings: RouteSettings & { name: string }) => Route | null;

/** Table A: the signed-out frame. */
export const signedOutRoutes: RouteTable = {
  // The start page as a route: where a deleted account leaves the user.
  '/start': () => <SplashScreen />,
  '/register': () => <RegisterScreen />,
  '/login': () => <LoginScreen />,
  '/terms': () => <TermsScreen />,
  '/privacy': () => <PrivacyScreen />,
  '/feedback': () => <LoginScreen />,
};

/** Table B: the signed-in and the locked frame. The argument is ignored: the stored e-mail is used. */
export function signedInRoutes(userEmail: string): RouteTable {
  return {
    '/login': () => <LoginScreen />,
    '/register': () => <RegisterScreen />,
    '/recipes': () => <RecipesScreen email={userEmail} />,
    '/profile': () => <ProfileScreen email={userEmail} />,
    '/settings': () => <SettingsScreen email={userEmail} />,
    '/shopping_list': () => <ShoppingListScreen email={userEmail} />,
    '/meal_plan': () => <MealPlanScreen email={userEmail} />,
    '/terms': () => <TermsScreen />,
    '/privacy': () => <PrivacyScreen />,
    '/feedback': () => <FeedbackScreen email={userEmail} />,
  };
}

type ArgumentMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

function text(route: string, value: unknown, what = 'argument'): string {
  if (typeof value !== 'string')
    throw new RouteArgumentError(route, `${what} must be a text, got ${describe(value)}`);
  return value;
}

function map(route: string, value: unknown): ArgumentMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RouteArgumentError(route, `argument must be a map, got ${describe(value)}`);
  }
  return value as ArgumentMap;
}

function optionalText(route: string, args: ArgumentMap, key: string): string | null {
  const value = args[key];
  return value === undefined || value === null ? null : text(route, value, `"${key}"`);
}

function optionalInteger(route: string, args: ArgumentMap, key: string): number | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RouteArgumentError(route, `"${key}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

function requiredInteger(route: string, args: ArgumentMap, key: string): number {
  const value = optionalInteger(route, args, key);
  if (value === null) throw new RouteArgumentError(route, `"${key}" must be an integer, got nothing`);
  return value;
}

/**
 * The signed-out frame's route generator: the signed-in screens with their arguments, since a
 * sign-in keeps the signed-out frame for the rest of the run. No route for an unknown name or an
 * absent argument; a wrong argument type fails the request.
 */
export const signedOutRouteGenerator: RouteGenerator = (settings) => {
  const { name, arguments: argument } = settings;
  if (argument === undefined || argument === null) return null;
  const page = (screen: ReactNode) => pageRoute(screen, settings);
  switch (name) {
    case '/profile':
      return page(<ProfileScreen email={text(name, argument)} />);
    case '/recipes':
      return page(<RecipesScreen email={text(name, argument)} />);
    case '/settings':
      return page(<SettingsScreen email={text(name, argument)} />);
    case '/shopping_list':
      return page(<ShoppingListScreen email={text(name, argument)} />);
    case '/meal_plan':
      return page(<MealPlanScreen email={text(name, argument)} />);
    case '/add_recipe':
    case '/edit_recipe': {
      const args = map(name, argument);
      const email = text(name, args.email, '"email"');
      const recipeId = name === '/edit_recipe' ? optionalInteger(name, args, 'recipeId') : null;
      const userId = optionalText(name, args, 'userId');
      // Read for its type only: the form looks the user name up itself.
      optionalText(name, args, 'username');
      return page(<RecipeFormScreen email={email} recipeId={recipeId} userId={userId} />);
    }
    case '/view_recipe': {
      const args = map(name, argument);
      const email = text(name, args.email, '"email"');
      const recipeId = requiredInteger(name, args, 'recipeId');
      return page(<RecipeViewScreen email={email} recipeId={recipeId} showCustomizationBanner />);
    }
    default:
      return null;
  }
};

/** Whether `table` has its own entry for `name` (not one it inherits, such as "constructor"). */
function isTableName(table: RouteTable, name: string): name is keyof RouteTable {
  return Object.hasOwn(table, name);
}

/** Serves a name from the table first, then from the generator. */
export function frameResolver(table: RouteTable, generator?: RouteGenerator): RouteResolver {
  return (settings) => {
    const open = isTableName(table, settings.name) ? table[settings.name] : undefined;
    if (open) return pageRoute(open(settings.arguments), settings);
    return generator?.(settings) ?? null;
  };
}
