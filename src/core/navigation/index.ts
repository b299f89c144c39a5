export { AppRouteObserver, appRouteObserverProvider, type RouteAware } from './app_route_observer';
export { goRedirect } from './go_redirect';
export { type KeepAliveShellApi, KivKeepAliveShell } from './kiv_keep_alive_shell';
export {
  type DataRouter,
  KivNavigator,
  type KivNavigatorOptions,
  type NavigateOptions,
  type PopupCloser,
} from './kiv_navigator';
export { KivOverlayHost } from './kiv_overlay_host';
export { KivPageStack } from './kiv_page_stack';
export {
  MAX_OPEN_POPUPS,
  ModalPresenceObserver,
  modalPresenceObserverProvider,
} from './modal_presence_observer';
export {
  MutableNavigatorHandle,
  type NavigatorHandle,
  type NavigatorObserver,
  NavigatorObserverList,
  type NavRoute,
} from './nav_route';
export {
  CurrentPageRouteContext,
  useCurrentPageRoute,
  useKivNavigator,
  useOverlay,
  useRouteArgs,
  useRouteAware,
  useRouteExtra,
} from './navigation_hooks';
export {
  attachKivNavigator,
  detachKivNavigator,
  drawnLocationProvider,
  drawnTopPageProvider,
  kivNavigatorProvider,
  overlayControllerProvider,
  presentOverlay,
  showDialog,
  showSheet,
} from './navigation_providers';
export {
  type OverlayBuilder,
  OverlayController,
  type OverlayEntry,
  type OverlayHandle,
  type OverlayKind,
  type OverlayOptions,
} from './overlay_controller';
export {
  DEFAULT_PAGE_OPTIONS,
  FADE_TRANSITION_MS,
  fadePage,
  type KivPageOptions,
  type KivRouteHandle,
  type NavSnapshot,
  type PageView,
  type ShellView,
} from './page_stack';
export { RequiredRouteArgs, RouteRedirect, useRouteArgsOr } from './required_route_args';
export { navigatorObserversProvider, RootNavigatorKey, rootNavigatorKeyProvider } from './root_navigator_key';
export { type KivNavState, plainCopy, type RouteArgSpec, readNavState, resolveRouteArgs } from './route_args';
