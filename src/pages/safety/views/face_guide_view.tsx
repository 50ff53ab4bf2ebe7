/*
 * Draws one screen in two states taken from the controller: the guide with a start button, or the
 * failure with its reason, a retry and a link to the SMS way. Both buttons run the same `face()`.
 * The view keeps no state; as an observer it redraws when the result or the error text it reads
 * changes.
 */
import { observer } from 'mobx-react-lite'
import faceFail from '@/../assets/images/img_face_fail.webp'
import faceGuide from '@/../assets/images/img_face_guide.webp'
import { FaceCompareResult } from '@/common/enum'
import { useController, w } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { AuthOrFaceController } from '../controllers/auth_or_face_controller'
import styles from './face_guide_view.module.css'
import shared from './safety.module.css'

/**
 * Shared by the buttons of both states; `w(45)` is worked out once, when the module loads, and not
 * on each render.
 */
const BUTTON_SIZE = { width: 40, height: w(45) }

/** The face comparison: a guide, or the failed state with the SMS way out. */
export const FaceGuideView = observer(function FaceGuideView() {
  const controller = useController(AuthOrFaceController)
  // Only `fail` brings up the failed state; any other value, such as no result yet, shows the
  // guide.
  const failed = controller.faceCompareResult === FaceCompareResult.fail
  return (
    <div className={shared.screen}>
      {KRTAppBar.white('人脸比对')}
      <div className={shared.body}>
        {failed ? (
          <>
            <img className={styles.failPicture} src={faceFail} alt="" />
            <div className={styles.failTitle}>人脸比对失败</div>
            <div className={styles.reason}>{controller.errorText}</div>
            <KRTButton
              text="重新比对"
              isExpand
              size={BUTTON_SIZE}
              onPressed={() => void controller.face()}
            />
            <button type="button" className={styles.smsLink} onClick={controller.goSmsAuth}>
              使用短信验证码
            </button>
          </>
        ) : (
          <>
            <div className={styles.guideText}>为了确保是您本人操作，请先进行人脸比对。</div>
            <img className={styles.guidePicture} src={faceGuide} alt="" />
            <KRTButton
              text="开始比对"
              isExpand
              size={BUTTON_SIZE}
              onPressed={() => void controller.face()}
            />
          </>
        )}
      </div>
    </div>
  )
})
