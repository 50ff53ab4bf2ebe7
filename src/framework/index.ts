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
// Not `route_args`: only screens after the login read route arguments, and what this index
// exports weighs on the login screen's cold start; they import '@/framework/route_args'.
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
export { ScaffoldKey } from './scaffold_key'
export { DESIGN_WIDTH, frameWidth, installScreenAdapter, w } from './screen_adapter'
export { useController } from './use_controller'
export { useIsTopPage, useSystemBack, useVisibility } from './visibility'
