export { afterFrame } from './after_frame'
export { type BoundPage, type LazyPage, lazyBoundPage, preloadPage } from './bound_page'
export { Controller, type Lifecycle } from './controller'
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
export { type PutOptions, Registry, registry, type TypeKey } from './registry'
export {
  type Binding,
  flattenRoutes,
  joinRouteName,
  type RouteArgs,
  type RouteDef,
  type Transition,
} from './route'
export { ScaffoldKey } from './scaffold_key'
export { DESIGN_WIDTH, frameWidth, installScreenAdapter, w } from './screen_adapter'
export { useBinding } from './use_binding'
export { useController } from './use_controller'
export { useIsTopPage, useSystemBack, useVisibility } from './visibility'
