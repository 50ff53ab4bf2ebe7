import { lazy } from 'react'
import type { RouteDef } from '@/framework'
import { HomeBindings } from '@/pages/home/bindings/home_bindings'
import { LaunchBinding } from '@/pages/launch/launch_binding'
import { LaunchView } from '@/pages/launch/launch_view'
import { LoginBinding } from '@/pages/login/bindings/login_binding'
import { LoginView } from '@/pages/login/presentation/views/login_view'

// The screens after the login screen load on first use, so the cold start stays small.
const RegisterView = lazy(() =>
  import('@/pages/login/presentation/views/register_view').then((m) => ({
    default: m.RegisterView,
  })),
)
const HomeView = lazy(() =>
  import('@/pages/home/presentation/views/home_view').then((m) => ({ default: m.HomeView })),
)
const ProductDetail = lazy(() =>
  import('@/pages/home/presentation/views/product_detail').then((m) => ({
    default: m.ProductDetail,
  })),
)
const WebPage = lazy(() => import('@/pages/web_page').then((m) => ({ default: m.WebPage })))

/** Every screen of the app by route name. */
export class AppPages {
  static readonly routes: RouteDef[] = [
    { name: '/launch', page: LaunchView, binding: LaunchBinding },
    { name: '/login', page: LoginView, binding: LoginBinding, transition: 'fade' },
    { name: '/home', page: HomeView, binding: HomeBindings, transition: 'fade' },
    { name: '/WebPage', page: WebPage, transition: 'slide', swipeBack: true },
    { name: '/ProductDetail', page: ProductDetail, transition: 'slide', swipeBack: true },
    { name: '/RegisterView', page: RegisterView, binding: LoginBinding, swipeBack: true },
    ...developmentRoutes(),
  ]
}

/** The component gallery, left out of production builds. */
function developmentRoutes(): RouteDef[] {
  if (!__DEV_TOOLS__) return []
  const GalleryView = lazy(() =>
    import('@/widgets/gallery/gallery_view').then((m) => ({ default: m.GalleryView })),
  )
  return [{ name: '/__gallery', page: GalleryView, swipeBack: true }]
}
