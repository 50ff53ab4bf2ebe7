export { type LazyPage, lazyPage, lazyRoute, preloadPage, type RouteModule } from './bound_page'
export { Controller, type Lifecycle } from './controller'
export { afterFrame, afterNextPaint, onNextFrame, useFirstFrameDrawn } from './frames'
export { loadOnce } from './load_once'
export {
  type DirectOptions,
  Nav,
  type NavigateOptions,
  Navigator,
  type PageEntry,
  type PopupEntry,
  type PopupOptions,
  type StackEntry,
} from './navigator'
export { NavigatorHost } from './navigator_host'
export { PageContext, usePageEntry } from './page_context'
// Not `route_args`, `scaffold_key` or `visibility`: only screens after the login use them, and
// what this index exports weighs on the login screen's cold start; they are imported by path.
export { type PutOptions, Registry, registry, type TypeKey } from './registry'
export {
  type Binding,
  flattenRoutes,
  joinRouteName,
  type LazyBinding,
  lazyBinding,
  type RouteArgs,
  type RouteBinding,
  type RouteDef,
  type Transition,
} from './route'
export { DESIGN_WIDTH, frameWidth, installScreenAdapter, w } from './screen_adapter'
export { useController } from './use_controller'
