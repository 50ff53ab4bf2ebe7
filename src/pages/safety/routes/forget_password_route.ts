// "/ForgetPasswordView", opened directly from the login screen: the screen and its binding.
export { ForgetPasswordBinding as binding } from '../bindings/forget_password_binding'
export { ForgetPasswordView as page } from '../views/forget_password_view'
