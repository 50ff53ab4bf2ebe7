// "/WithdrawalView": the screen and the binding that makes its controllers.
export { WithdrawalBinding as binding } from '../bindings/wallet_bindings'
export { WithdrawalView as page } from '../presentation/views/wallet/withdrawal_view'
