export { NavigatorContext, RouteContext } from './context';
export {
  useAppNavigator,
  useCanPop,
  useCloseRoute,
  useIsShown,
  useIsTopPage,
  useNavigator,
  useRoute,
  useRouteName,
  useRoutes,
  useSystemBack,
} from './hooks';
export { NavigatorHost, type NavigatorHostProps } from './NavigatorHost';
export { Navigator, type NavigatorOptions, type SessionRoutes } from './navigator';
export {
  bottomSheetRoute,
  dialogRoute,
  type ModalOptions,
  pageRoute,
  Route,
  RouteArgumentError,
  type RouteKind,
  RouteNotFoundError,
  type RouteResolver,
  type RouteSettings,
} from './route';
export type { RouteName } from './routeNames';
