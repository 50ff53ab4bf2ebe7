// "/AccountDetailsView": the screen and the binding that makes its controllers.
export { AccountDetailsBinding as binding } from '../bindings/wallet_bindings'
export { AccountDetailsView as page } from '../presentation/views/wallet/account_details_view'
