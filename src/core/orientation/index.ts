export {
  AppOrientationController,
  AppOrientationLease,
  type AppView,
  appOrientations,
} from './app_orientation_controller';
export { AppOrientationHost, currentAppView, useAppOrientationController } from './app_orientation_host';
export {
  APP_WINDOW_GEOMETRY,
  type AppVerticalBarEdge,
  AppWindowGeometry,
  appWindowGeometryProvider,
  type EdgeInsets,
  type Rect,
  type Size,
  ZERO_INSETS,
} from './app_window_geometry';
export {
  type AppOrientation,
  InMemoryOrientationSystem,
  isMobileTargetPlatform,
  type OrientationSystem,
  ScreenOrientationSystem,
  screenLockTypeFor,
} from './orientation_system';
