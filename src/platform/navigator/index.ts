export { BackDismissScope, useBackDismiss } from './back_dismiss';
export {
  useDialog,
  type DialogKind,
  type DialogOptions,
  type DialogProps,
  type ModalBack,
  type ModalDialogOptions,
} from './dialog';
export { Navigator, type NavigatorProps } from './navigator';
export { useBackInterceptor, useNavigator, useRoute } from './contexts';
export {
  NavigatorState,
  type NavigatorObserver,
  type RouteCheck,
  type RouteFactory,
  type RoutePredicate,
} from './navigator_state';
export {
  PageRoute,
  Route,
  SwipeBackRoute,
  type BackInterceptor,
  type RouteOptions,
  type RouteSettings,
  type RouteTransition,
} from './route';
export { usePageFocusTarget, usePageHeading, type PageHeadingProps } from './page_heading';
export { usePageInView, usePageInViewCheck } from './page_in_view';
export { popSystemNavigator } from './system_navigator';
