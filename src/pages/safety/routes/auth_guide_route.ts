// "/AuthGuideView": the screen and the binding that makes its controllers.
export { AuthOrFaceBinding as binding } from '../bindings/safety_bindings'
export { AuthGuideView as page } from '../views/auth_guide_view'
