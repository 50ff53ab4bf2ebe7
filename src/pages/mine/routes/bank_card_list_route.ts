// "/BankCardListView": the screen and the binding that makes its controllers.
export { BankCardBinding as binding } from '../bindings/wallet_bindings'
export { BankCardListView as page } from '../presentation/views/wallet/bank_card_list_view'
