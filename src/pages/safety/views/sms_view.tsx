/*
 * Shows where the code is sent, the code row and a confirm button, all wired to one
 * `SMSController`. The controller supplies the number, the code text and the countdown, and does
 * the sending and confirming. The view is not an observer, so a later change of `phoneNumber`
 * alone would not redraw it.
 */
import { useController, w } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { SMSController } from '../controllers/sms_controller'
import shared from './safety.module.css'
import { SendLine, SmsCodeRow } from './sms_code_row'
import styles from './sms_view.module.css'

/** The SMS way to the withdrawal password. */
export function SMSView() {
  const controller = useController(SMSController)
  return (
    <div className={shared.screen}>
      {KRTAppBar.white('安全升级')}
      <div className={shared.body}>
        <div className={styles.top}>
          <SendLine phoneNumber={controller.phoneNumber} />
        </div>
        <SmsCodeRow
          className={styles.row}
          code={controller.codeController}
          countdown={controller.countdown}
          onSend={() => void controller.sendCode()}
        />
        <KRTButton
          text="确认"
          isExpand
          size={{ width: 40, height: w(45) }}
          onPressed={() => void controller.confirm()}
        />
      </div>
    </div>
  )
}
