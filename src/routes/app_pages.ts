import { lazy } from 'react'
import type { RouteDef } from '@/framework'
import { HomeBindings } from '@/pages/home/bindings/home_bindings'
import { LaunchBinding } from '@/pages/launch/launch_binding'
import { LaunchView } from '@/pages/launch/launch_view'
import { LoginBinding } from '@/pages/login/bindings/login_binding'
import { LoginView } from '@/pages/login/presentation/views/login_view'
import { RegisterView } from '@/pages/login/presentation/views/register_view'
import { MyOrderBinding } from '@/pages/mine/bindings/my_order_binding'

// The promotion screens load on first use, so the login screen's bundle stays small.
const HomeView = lazy(() =>
  import('@/pages/home/presentation/views/home_view').then((m) => ({ default: m.HomeView })),
)
const ProductDetail = lazy(() =>
  import('@/pages/home/presentation/views/product_detail').then((m) => ({
    default: m.ProductDetail,
  })),
)
const PersonInfoView = lazy(() =>
  import('@/pages/mine/presentation/views/person_info_view').then((m) => ({
    default: m.PersonInfoView,
  })),
)
const UpdatePasswordView = lazy(() =>
  import('@/pages/mine/presentation/views/update_password').then((m) => ({
    default: m.UpdatePasswordView,
  })),
)
const MyOrderView = lazy(() =>
  import('@/pages/mine/presentation/views/mine_order').then((m) => ({ default: m.MyOrderView })),
)
const OrderDetailView = lazy(() =>
  import('@/pages/mine/presentation/views/order_detail/order_detail_view').then((m) => ({
    default: m.OrderDetailView,
  })),
)
const FeedbackView = lazy(() =>
  import('@/pages/mine/presentation/views/feedback').then((m) => ({ default: m.FeedbackView })),
)
const WebPage = lazy(() => import('@/pages/web_page').then((m) => ({ default: m.WebPage })))

/** Every screen of the app by route name. */
export class AppPages {
  static readonly routes: RouteDef[] = [
    { name: '/launch', page: LaunchView, binding: LaunchBinding },
    { name: '/login', page: LoginView, binding: LoginBinding, transition: 'fade' },
    { name: '/home', page: HomeView, binding: HomeBindings, transition: 'fade' },
    { name: '/PersonInfoView', page: PersonInfoView, transition: 'slide', swipeBack: true },
    { name: '/UpdatePasswordView', page: UpdatePasswordView, transition: 'slide', swipeBack: true },
    {
      name: '/MyOrderView',
      page: MyOrderView,
      binding: MyOrderBinding,
      transition: 'slide',
      swipeBack: true,
      children: [{ name: '/OrderDetailView', page: OrderDetailView, swipeBack: true }],
    },
    { name: '/WebPage', page: WebPage, transition: 'slide', swipeBack: true },
    { name: '/ProductDetail', page: ProductDetail, transition: 'slide', swipeBack: true },
    { name: '/RegisterView', page: RegisterView, binding: LoginBinding, swipeBack: true },
    { name: '/FeedbackView', page: FeedbackView, transition: 'slide', swipeBack: true },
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
