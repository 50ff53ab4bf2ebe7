/*
 * Renders the account entry of the password recovery and leaves all decisions to the controller.
 * The text field writes into `controller.account`, and the button calls `confirm`, which takes no
 * argument, so that shared field is the only link between the two.
 */
import { useController, w } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { allowOnly, KRTTextFiled } from '@/widgets/krt_textfiled'
import { ForgetPasswordController } from '../controllers/forget_password_controller'
import styles from './forget_password_view.module.css'
import shared from './safety.module.css'

/**
 * Needed besides the numeric keyboard, which is only a hint: pasted text can hold anything. "138
 * 0000a0002" ends up as "13800000002".
 */
const DIGITS_ONLY = [allowOnly(/[0-9]/)]

/** The first step of a forgotten password: the account, then face or SMS by its record. */
export function ForgetPasswordView() {
  const controller = useController(ForgetPasswordController)
  return (
    <div className={shared.screen}>
      {KRTAppBar.white('忘记密码')}
      <div className={shared.body}>
        <div className={styles.label}>请输入登录账号/手机号：</div>
        <KRTTextFiled
          className={shared.greyField}
          controller={controller.account}
          hintText="请输入登录账号/手机号"
          keyboardType="number"
          inputFormatters={DIGITS_ONLY}
          height={52}
          showLine={false}
          bgColor="#F0F0F0"
        />
        <KRTButton
          className={styles.confirm}
          text="确认"
          isExpand
          size={{ width: 40, height: w(45) }}
          onPressed={() => void controller.confirm()}
        />
      </div>
    </div>
  )
}
