export { argbToCss, colorToCss, type Color } from './argb';
export {
  defaultLocale,
  defaultTheme,
  localeToTag,
  type ColorSwatch,
  type Locale,
  type ThemeData,
} from './app_settings';
export {
  AppLifecycle,
  appLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from './app_lifecycle';
export { ApplicationView, type ApplicationViewProps } from './application_view';
export { bindBackKey, bindBrowserBackKey, bindNativeBackKey } from './back_key';
export {
  BuildContextScope,
  RouteBuildContext,
  useBuildContext,
  useRoute,
  type BuildContext,
  type ContextHost,
} from './build_context';
export {
  DependencyKey,
  DependencyMap,
  provideDependency,
  type DependencyEntry,
} from './dependency';
export {
  useAppLifecycle,
  useBackKeyHandler,
  useExternalValue,
  useLocalHistoryEntry,
  useOutsideTapHandler,
  useRouteShown,
} from './hooks';
export {
  MediaQueryScope,
  WindowMediaQuery,
  readScreenMetrics,
  useMediaQuery,
  zeroInsets,
  type EdgeInsets,
  type MediaQueryData,
} from './media_query';
export { MountScope, nextState, type MakeOnMount, type Release } from './mount_scope';
export { redraw } from './redraw';
export { isAnsweringInput } from './input_event';
export {
  NavigatorState,
  type BackKeyOutcome,
  type NavigatorObserver,
  type NavigatorOptions,
  type RouteEntryView,
  type RoutePhase,
  type RoutePredicate,
} from './navigator_state';
export { NavigatorView } from './navigator_view';
export { OverlayEntry, OverlayState, type OverlayEntryOptions } from './overlay_state';
export { OverlayView } from './overlay_view';
export {
  PathRouter,
  parseQuery,
  type PathRouteHandler,
  type RouterNavigateOptions,
} from './path_router';
export {
  showPopupMenu,
  type PopupMenuItem,
  type PopupMenuPosition,
  type ShowPopupMenuOptions,
} from './popup_menu';
export { currentPlatform, isNativeShell, setPlatformOverride, type PlatformName } from './platform';
export {
  BottomSheetRoute,
  DialogRoute,
  PageRoute,
  PopupMenuRoute,
  PopupRoute,
  Route,
  focusesAsItOpens,
  isWidget,
  screenToElement,
  type BackKeyHandler,
  type LocalHistoryEntry,
  type PopupRouteOptions,
  type RouteBuilder,
  type RouteKind,
  type RouteOptions,
  type RouteSettings,
  type Screen,
  type Widget,
} from './route';
export {
  resolveTransition,
  type CustomTransition,
  type ResolvedTransition,
  type Transition,
  type TransitionType,
} from './transitions';
export { afterNextFrame } from './next_frame';
export { isTextEntry } from './stray_caret';
