// "/BankCardAddView": the screen and the binding that makes its controllers.
export { BankCardBinding as binding } from '../bindings/wallet_bindings'
export { BankCardAddView as page } from '../presentation/views/wallet/bank_card_add_view'
