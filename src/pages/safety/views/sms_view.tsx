import { KRTString } from '@/common/extension_string'
import { useController, w } from '@/framework'
import { CountdownButton } from '@/widgets/countdown_button'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { KRTTextFiled } from '@/widgets/krt_textfiled'
import { SMSController } from '../controllers/sms_controller'
import shared from './safety.module.css'
import styles from './sms_view.module.css'

/** "验证码将发送到" + the masked number + "请注意查收". */
export function SendLine({ phoneNumber }: { phoneNumber: string }) {
  return (
    <div className={shared.sendLine}>
      验证码将发送到<em>{KRTString.desensitization(phoneNumber)}</em>请注意查收
    </div>
  )
}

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
        <div className={`${shared.codeRow} ${styles.row}`}>
          <KRTTextFiled
            controller={controller.codeController}
            hintText="请输入验证码"
            keyboardType="number"
            height={52}
            showLine={false}
            bgColor="transparent"
          />
          <CountdownButton
            controller={controller.countdown}
            seconds={60}
            onTap={() => void controller.sendCode()}
          />
        </div>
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
