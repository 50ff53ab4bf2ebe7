// "/WithdrawalResultView": the screen and the binding that makes its controllers.
export { WithdrawalBinding as binding } from '../bindings/wallet_bindings'
export { WithdrawalResultView as page } from '../presentation/views/wallet/withdrawal_result_view'
