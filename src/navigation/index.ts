export { NavigatorContext, RouteContext } from './context';
export { useCanPop, useIsShown, useNavigator, useRoute, useRouteName, useRoutes } from './hooks';
export { NavigatorHost } from './NavigatorHost';
export { Navigator, type NavigatorOptions } from './navigator';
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
