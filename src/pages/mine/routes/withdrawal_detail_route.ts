// "/WithdrawalDetailView": the screen and the binding that makes its controllers.
export { WithdrawalDetailBinding as binding } from '../bindings/wallet_bindings'
export { WithdrawalDetailView as page } from '../presentation/views/wallet/withdrawal_details_view'
