// "/PasswordUpdateView": the screen and the binding that makes its controllers.
export { PasswordUpdateBinding as binding } from '../bindings/safety_bindings'
export { PasswordUpdateView as page } from '../views/password_update'
