// The navigator's public surface in one place.
export { AppNavigator, UnknownRouteError, type AppNavigatorOptions } from './app_navigator';
export {
  DialogRoute,
  ModalBottomSheetRoute,
  ModalRoute,
  PageRoute,
  Route,
  type BottomSheetOptions,
  type DialogOptions,
  type PopScopeEntry,
  type RouteBuilder,
  type RoutePredicate,
  type RouteSettings,
} from './route';
export { RouteObserver, type NavigatorObserver, type RouteAware } from './route_observer';
export {
  BrowserNavigationPlatform,
  MemoryNavigationPlatform,
  defaultNavigationPlatform,
  installBackHandling,
  type NavigationPlatform,
} from './navigation_platform';
export {
  NavigatorView,
  PopScope,
  usePopScope,
  useMaybeNavigator,
  useNavigator,
  useRootNavigator,
  useRoute,
  useRouteArguments,
  useRouteAware,
  useRouteSettings,
  type NavigatorViewProps,
  type PopScopeOptions,
} from './navigator_view';
