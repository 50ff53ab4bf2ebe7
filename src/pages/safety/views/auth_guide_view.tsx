/*
 * Shows a picture, a note asking the user to compare the phone number on the real-name page with
 * the one bound to the account, and a button that hands over to the controller; the screen keeps
 * no state of its own.
 */
import guide from '@/../assets/images/img_pre_auth_guide.webp'
import { useController, w } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { AuthOrFaceController } from '../controllers/auth_or_face_controller'
import styles from './auth_guide_view.module.css'
import shared from './safety.module.css'

/** Before the real-name mini-program: check that it shows the account's phone number. */
export function AuthGuideView() {
  // `realNameAuthentication` is passed to the button below as a bare reference, so it must work
  // without its receiver.
  const controller = useController(AuthOrFaceController)
  return (
    <div className={shared.screen}>
      {KRTAppBar.white('实名认证')}
      <div className={shared.body}>
        <img className={styles.picture} src={guide} alt="" />
        <div className={styles.text}>
          请确认实名认证页面内的手机号是否为账号绑定的手机号，若不一致，请联系相关人员
        </div>
        <KRTButton
          text="去实名认证"
          isExpand
          size={{ width: 40, height: w(45) }}
          onPressed={controller.realNameAuthentication}
        />
      </div>
    </div>
  )
}
