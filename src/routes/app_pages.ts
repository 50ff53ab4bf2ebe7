import { lazy } from 'react'
import type { RouteDef } from '@/framework'
import { HomeBindings } from '@/pages/home/bindings/home_bindings'
import { LaunchBinding } from '@/pages/launch/launch_binding'
import { LaunchView } from '@/pages/launch/launch_view'
import { LoginBinding } from '@/pages/login/bindings/login_binding'
import { LoginView } from '@/pages/login/presentation/views/login_view'
import { RegisterView } from '@/pages/login/presentation/views/register_view'
import {
  AuthOrFaceBinding,
  PasswordUpdateBinding,
  SMSBinding,
} from '@/pages/safety/bindings/safety_bindings'
import { AuthGuideView } from '@/pages/safety/views/auth_guide_view'
import { FaceGuideView } from '@/pages/safety/views/face_guide_view'
import { PasswordUpdateView } from '@/pages/safety/views/password_update'
import { PaymentCodeView } from '@/pages/safety/views/payment_code_view'
import { SMSView } from '@/pages/safety/views/sms_view'

// The promotion screens load on first use, so the login screen's bundle stays small.
const HomeView = lazy(() =>
  import('@/pages/home/presentation/views/home_view').then((m) => ({ default: m.HomeView })),
)
const ProductDetail = lazy(() =>
  import('@/pages/home/presentation/views/product_detail').then((m) => ({
    default: m.ProductDetail,
  })),
)
// The wallet's screens come in one chunk each, on first use, their bindings and controllers
// with them (`useBinding`).
const WalletView = lazy(() =>
  import('@/pages/mine/presentation/views/wallet/wallet_view').then((m) => ({
    default: m.WalletView,
  })),
)
const WithdrawalView = lazy(() =>
  import('@/pages/mine/presentation/views/wallet/withdrawal_view').then((m) => ({
    default: m.WithdrawalView,
  })),
)
const WithdrawalResultView = lazy(() =>
  import('@/pages/mine/presentation/views/wallet/withdrawal_result_view').then((m) => ({
    default: m.WithdrawalResultView,
  })),
)
const BankCardListView = lazy(() =>
  import('@/pages/mine/presentation/views/wallet/bank_card_list_view').then((m) => ({
    default: m.BankCardListView,
  })),
)
const BankCardAddView = lazy(() =>
  import('@/pages/mine/presentation/views/wallet/bank_card_add_view').then((m) => ({
    default: m.BankCardAddView,
  })),
)
const AccountDetailsView = lazy(() =>
  import('@/pages/mine/presentation/views/wallet/account_details_view').then((m) => ({
    default: m.AccountDetailsView,
  })),
)
const WithdrawalDetailView = lazy(() =>
  import('@/pages/mine/presentation/views/wallet/withdrawal_details_view').then((m) => ({
    default: m.WithdrawalDetailView,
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
    { name: '/FaceGuideView', page: FaceGuideView, binding: AuthOrFaceBinding, swipeBack: true },
    { name: '/AuthGuideView', page: AuthGuideView, binding: AuthOrFaceBinding, swipeBack: true },
    {
      name: '/PasswordUpdateView',
      page: PasswordUpdateView,
      binding: PasswordUpdateBinding,
      swipeBack: true,
    },
    { name: '/SMSView', page: SMSView, binding: SMSBinding, swipeBack: true },
    // No controller in the registry: the two steps are two instances of this route at once.
    { name: '/PaymentCodeView', page: PaymentCodeView, swipeBack: true },
    { name: '/WalletView', page: WalletView, swipeBack: true },
    { name: '/WithdrawalView', page: WithdrawalView, swipeBack: true },
    { name: '/WithdrawalResultView', page: WithdrawalResultView },
    { name: '/BankCardListView', page: BankCardListView, swipeBack: true },
    { name: '/BankCardAddView', page: BankCardAddView, swipeBack: true },
    { name: '/AccountDetailsView', page: AccountDetailsView, swipeBack: true },
    { name: '/WithdrawalDetailView', page: WithdrawalDetailView, swipeBack: true },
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
