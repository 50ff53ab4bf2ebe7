/*
 * Maps route names to screens and says for each how its code is loaded, which binding goes with it
 * and how it behaves in navigation. The launch and login screens are imported statically together
 * with their bindings, while the others sit behind import() calls wrapped in `lazy` or
 * `lazyBoundPage`. React's `lazy` takes a module's default export, so each plain wrapper renames a
 * named export to `default`. A screen that loads its binding through `lazyBoundPage` has no
 * `binding` in its route. The route table is built once, as the class is evaluated, so the
 * constants it uses must be declared before it.
 */
import { lazy } from 'react'
import { lazyBoundPage, type RouteDef } from '@/framework'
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
// Home's binding loads with it: its controller and paged list are no part of the login screen.
const HomeView = lazyBoundPage(async () => ({
  page: (await import('@/pages/home/presentation/views/home_view')).HomeView,
  binding: (await import('@/pages/home/bindings/home_bindings')).HomeBindings,
}))
/**
 * The wrappers stay at module level: `lazy` gives a new component type on each call, so one made
 * during a render would remount the screen and lose its state.
 */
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
/**
 * This screen changes a password from the `mine` pages; `PasswordUpdateView` further down is a
 * different one from the `safety` pages. The names are easy to swap, and both routes would still
 * compile.
 */
const UpdatePasswordView = lazy(() =>
  import('@/pages/mine/presentation/views/update_password').then((m) => ({
    default: m.UpdatePasswordView,
  })),
)
/**
 * The page is awaited first and the binding second, and the object exists only when both are
 * there. If either import fails the promise rejects, so the page is not handed over without its
 * binding.
 */
const MyOrderView = lazyBoundPage(async () => ({
  page: (await import('@/pages/mine/presentation/views/mine_order')).MyOrderView,
  binding: (await import('@/pages/mine/bindings/my_order_binding')).MyOrderBinding,
}))
/**
 * Its route is the one nested entry of the table, listed under the children of /MyOrderView
 * instead of at the top level.
 */
const OrderDetailView = lazy(() =>
  import('@/pages/mine/presentation/views/order_detail/order_detail_view').then((m) => ({
    default: m.OrderDetailView,
  })),
)
const FeedbackView = lazy(() =>
  import('@/pages/mine/presentation/views/feedback').then((m) => ({ default: m.FeedbackView })),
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
/**
 * Its route sets no `swipeBack`, unlike those of the other wallet screens.
 */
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
// The safety screens bring their controllers, so their bindings load with them.
const safetyBindings = () => import('@/pages/safety/bindings/safety_bindings')
/**
 * Four screens call `safetyBindings`, yet the module is evaluated once, because repeated import()
 * calls for the same module share one instance.
 */
const FaceGuideView = lazyBoundPage(async () => ({
  page: (await import('@/pages/safety/views/face_guide_view')).FaceGuideView,
  binding: (await safetyBindings()).AuthOrFaceBinding,
}))
/**
 * Uses the same binding class as the face guide, so a change to `AuthOrFaceBinding` reaches both
 * screens.
 */
const AuthGuideView = lazyBoundPage(async () => ({
  page: (await import('@/pages/safety/views/auth_guide_view')).AuthGuideView,
  binding: (await safetyBindings()).AuthOrFaceBinding,
}))
const PasswordUpdateView = lazyBoundPage(async () => ({
  page: (await import('@/pages/safety/views/password_update')).PasswordUpdateView,
  binding: (await safetyBindings()).PasswordUpdateBinding,
}))
const SMSView = lazyBoundPage(async () => ({
  page: (await import('@/pages/safety/views/sms_view')).SMSView,
  binding: (await safetyBindings()).SMSBinding,
}))
/**
 * Plain `lazy` is enough, as there is no binding to wait for before the page is shown.
 */
const PaymentCodeView = lazy(() =>
  import('@/pages/safety/views/payment_code_view').then((m) => ({ default: m.PaymentCodeView })),
)

/** Every screen of the app by route name. */
export class AppPages {
  /**
   * The names are plain strings that navigation calls repeat, such as '/login' on an expired
   * session, so renaming one means changing its callers too. /RegisterView takes `LoginBinding`
   * from the static imports, which is why its page can be a plain `lazy` one. The spread at the
   * end adds one entry or none; `developmentRoutes` can be called here although it stands below,
   * because function declarations are hoisted.
   */
  static readonly routes: RouteDef[] = [
    { name: '/launch', page: LaunchView, binding: LaunchBinding },
    { name: '/login', page: LoginView, binding: LoginBinding, transition: 'fade' },
    { name: '/home', page: HomeView, transition: 'fade' },
    { name: '/PersonInfoView', page: PersonInfoView, transition: 'slide', swipeBack: true },
    { name: '/UpdatePasswordView', page: UpdatePasswordView, transition: 'slide', swipeBack: true },
    {
      name: '/MyOrderView',
      page: MyOrderView,
      transition: 'slide',
      swipeBack: true,
      children: [{ name: '/OrderDetailView', page: OrderDetailView, swipeBack: true }],
    },
    { name: '/WebPage', page: WebPage, transition: 'slide', swipeBack: true },
    { name: '/ProductDetail', page: ProductDetail, transition: 'slide', swipeBack: true },
    { name: '/RegisterView', page: RegisterView, binding: LoginBinding, swipeBack: true },
    { name: '/FeedbackView', page: FeedbackView, transition: 'slide', swipeBack: true },
    { name: '/FaceGuideView', page: FaceGuideView, swipeBack: true },
    { name: '/AuthGuideView', page: AuthGuideView, swipeBack: true },
    { name: '/PasswordUpdateView', page: PasswordUpdateView, swipeBack: true },
    { name: '/SMSView', page: SMSView, swipeBack: true },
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
  // The flag is tested before the import() is reached. Where a build puts in false for it, the
  // rest of the function is dead code and the bundler can leave the gallery's chunk out.
  if (!__DEV_TOOLS__) return []
  const GalleryView = lazy(() =>
    import('@/widgets/gallery/gallery_view').then((m) => ({ default: m.GalleryView })),
  )
  return [{ name: '/__gallery', page: GalleryView, swipeBack: true }]
}
