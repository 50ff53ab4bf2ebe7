// "/PaymentCodeView": the screen and the binding that makes its controllers.
export { PaymentCodeBinding as binding } from '../bindings/safety_bindings'
export { PaymentCodeView as page } from '../views/payment_code_view'
