/** Every name the app's route tables and route generator serve. */
export type RouteName =
  | '/start'
  | '/login'
  | '/register'
  | '/recipes'
  | '/profile'
  | '/settings'
  | '/terms'
  | '/privacy'
  | '/feedback'
  | '/add_recipe'
  | '/edit_recipe'
  | '/view_recipe'
  | '/shopping_list'
  | '/meal_plan';
