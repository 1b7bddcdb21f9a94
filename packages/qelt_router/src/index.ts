export { Application } from './application';
export { EventBus } from './event_bus';
export { QeltNavigator } from './qelt_navigator';
export { QeltNotFoundPage } from './qelt_not_found_page';
export {
  QeltTransitionType,
  RouteParamsError,
  RouterDefine,
  RouterHandler,
  configureRoutes,
  decodeRouteParams,
  mapToRouteParams,
  routeParamsKey,
  type QeltRoutes,
  type RouteParams,
  type RouteParamsHandlerFunc,
} from './qelt_router';
