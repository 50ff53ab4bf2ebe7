// "/home": the screen and the binding that makes its controllers.
export { HomeBindings as binding } from '../bindings/home_bindings'
export { HomeView as page } from '../presentation/views/home_view'
