import { lazyPage, lazyRoute, type RouteDef } from '@/framework'
import { LaunchBinding } from '@/pages/launch/launch_binding'
import { LaunchView } from '@/pages/launch/launch_view'
import { LoginBinding } from '@/pages/login/bindings/login_binding'
import { LoginView } from '@/pages/login/presentation/views/login_view'

// Every screen after the login screen loads on first use, so the cold start stays small. A screen
// with controllers comes with its binding from its route module (`pages/<area>/routes/`), so its
// controllers are no part of the login screen either. The run-long registrations (API client,
// repository) are the initial binding's; no route makes them again.
const RegisterView = lazyPage(() =>
  import('@/pages/login/presentation/views/register_view').then((m) => m.RegisterView),
)
const home = lazyRoute(() => import('@/pages/home/routes/home_route'))
const ProductDetail = lazyPage(() =>
  import('@/pages/home/presentation/views/product_detail').then((m) => m.ProductDetail),
)
const PersonInfoView = lazyPage(() =>
  import('@/pages/mine/presentation/views/person_info_view').then((m) => m.PersonInfoView),
)
const UpdatePasswordView = lazyPage(() =>
  import('@/pages/mine/presentation/views/update_password').then((m) => m.UpdatePasswordView),
)
const myOrder = lazyRoute(() => import('@/pages/mine/routes/my_order_route'))
const OrderDetailView = lazyPage(() =>
  import('@/pages/mine/presentation/views/order_detail/order_detail_view').then(
    (m) => m.OrderDetailView,
  ),
)
const FeedbackView = lazyPage(() =>
  import('@/pages/mine/presentation/views/feedback').then((m) => m.FeedbackView),
)
const WebPage = lazyPage(() => import('@/pages/web_page').then((m) => m.WebPage))
const wallet = lazyRoute(() => import('@/pages/mine/routes/wallet_route'))
const withdrawal = lazyRoute(() => import('@/pages/mine/routes/withdrawal_route'))
const withdrawalResult = lazyRoute(() => import('@/pages/mine/routes/withdrawal_result_route'))
const bankCardList = lazyRoute(() => import('@/pages/mine/routes/bank_card_list_route'))
const bankCardAdd = lazyRoute(() => import('@/pages/mine/routes/bank_card_add_route'))
const accountDetails = lazyRoute(() => import('@/pages/mine/routes/account_details_route'))
const withdrawalDetail = lazyRoute(() => import('@/pages/mine/routes/withdrawal_detail_route'))
const earningsTrend = lazyRoute(() =>
  import('@/pages/mine/routes/account_details_route').then((m) => m.earningsTrendRoute()),
)
const faceGuide = lazyRoute(() => import('@/pages/safety/routes/face_guide_route'))
const authGuide = lazyRoute(() => import('@/pages/safety/routes/auth_guide_route'))
const passwordUpdate = lazyRoute(() => import('@/pages/safety/routes/password_update_route'))
const sms = lazyRoute(() => import('@/pages/safety/routes/sms_route'))
const paymentCode = lazyRoute(() => import('@/pages/safety/routes/payment_code_route'))

/**
 * Every screen of the app by route name, with the binding that makes its controllers: given
 * here (in the start-up bundle), or loaded with the screen from its route module (`...route`).
 * A route with neither has no controller of its own.
 */
export class AppPages {
  static readonly routes: RouteDef[] = [
    { name: '/launch', page: LaunchView, binding: LaunchBinding },
    { name: '/login', page: LoginView, binding: LoginBinding, transition: 'fade' },
    { name: '/home', ...home, transition: 'fade' },
    { name: '/PersonInfoView', page: PersonInfoView, transition: 'slide', swipeBack: true },
    { name: '/UpdatePasswordView', page: UpdatePasswordView, transition: 'slide', swipeBack: true },
    {
      name: '/MyOrderView',
      ...myOrder,
      transition: 'slide',
      swipeBack: true,
      children: [{ name: '/OrderDetailView', page: OrderDetailView, swipeBack: true }],
    },
    { name: '/WebPage', page: WebPage, transition: 'slide', swipeBack: true },
    { name: '/ProductDetail', page: ProductDetail, transition: 'slide', swipeBack: true },
    { name: '/RegisterView', page: RegisterView, binding: LoginBinding, swipeBack: true },
    { name: '/FeedbackView', page: FeedbackView, transition: 'slide', swipeBack: true },
    { name: '/FaceGuideView', ...faceGuide, swipeBack: true },
    { name: '/AuthGuideView', ...authGuide, swipeBack: true },
    { name: '/PasswordUpdateView', ...passwordUpdate, swipeBack: true },
    { name: '/SMSView', ...sms, swipeBack: true },
    // A controller per step: the two steps are two instances of this route at once.
    { name: '/PaymentCodeView', ...paymentCode, swipeBack: true },
    { name: '/WalletView', ...wallet, swipeBack: true },
    { name: '/WithdrawalView', ...withdrawal, swipeBack: true },
    { name: '/WithdrawalResultView', ...withdrawalResult },
    { name: '/BankCardListView', ...bankCardList, swipeBack: true },
    { name: '/BankCardAddView', ...bankCardAdd, swipeBack: true },
    { name: '/AccountDetailsView', ...accountDetails, swipeBack: true },
    { name: '/WithdrawalDetailView', ...withdrawalDetail, swipeBack: true },
    { name: '/EarningsTrendView', ...earningsTrend, swipeBack: true },
    ...developmentRoutes(),
  ]
}

/** The component gallery, left out of production builds. */
function developmentRoutes(): RouteDef[] {
  if (!__DEV_TOOLS__) return []
  const GalleryView = lazyPage(() =>
    import('@/widgets/gallery/gallery_view').then((m) => m.GalleryView),
  )
  return [{ name: '/__gallery', page: GalleryView, swipeBack: true }]
}
