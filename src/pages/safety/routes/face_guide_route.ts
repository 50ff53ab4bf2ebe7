// "/FaceGuideView": the screen and the binding that makes its controllers.
export { AuthOrFaceBinding as binding } from '../bindings/safety_bindings'
export { FaceGuideView as page } from '../views/face_guide_view'
