// "/SMSView": the screen and the binding that makes its controllers.
export { SMSBinding as binding } from '../bindings/safety_bindings'
export { SMSView as page } from '../views/sms_view'
