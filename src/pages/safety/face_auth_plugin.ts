import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { faceAuth, NoCameraError, setFaceCaptureScreen } from '@/platform/face_auth'
import { permissions } from '@/platform/permissions'
import { QMUtil } from '@/shared_ui_core/qm_util'
import { FaceCaptureView } from './views/face_capture/face_capture_view'

setFaceCaptureScreen(() =>
  Nav.to<string | Error>(FaceCaptureView, { name: '/FaceCaptureView', swipeBack: false }),
)

/** The face-liveness plug-in as the face check uses it. */
export class FaceAuthPlugin {
  /**
   * One live face picture as Base64 text, or null: no camera ("未检测到摄像头"), the camera
   * permission refused (the permission dialog), or the user cancelled (no message).
   */
  static async faceAuthSilentImgBase64(): Promise<string | null> {
    const plugin = faceAuth()
    if (!(await plugin.hasCamera())) {
      KRTUtil.toast('未检测到摄像头')
      return null
    }
    const granted = await permissions().request(['camera'])
    if (granted.camera !== true) {
      QMUtil.showPermissionDialog()
      return null
    }
    try {
      return (await plugin.startFaceAuthSilent()) || null
    } catch (error) {
      KRTUtil.toast(
        error instanceof NoCameraError ? '未检测到摄像头' : '摄像头无法打开，请稍后重试',
      )
      return null
    }
  }
}
