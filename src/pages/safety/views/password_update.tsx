/*
 * Lets the user enter a new password twice and submit it, with an SMS code row in the flows that
 * ask for one. `UpdatePasswordController` holds the state: the fields write into its text
 * controllers, and the tips and the button read the grade, the match and `canSubmit` back from it.
 * Those readers are small observers of their own, so a keystroke can redraw them without the whole
 * screen. The flow type decides the heading and the low-security line.
 */
import { observer } from 'mobx-react-lite'
import eyeInvisible from '@/../assets/images/img_eye_invisible.webp'
import eyeVisible from '@/../assets/images/img_eye_visible.webp'
import { TFTextType, UpdatePasswordType } from '@/common/enum'
import { useController, w } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { KRTTextFiled, type TextEditingController } from '@/widgets/krt_textfiled'
import { isAcceptable } from '../controllers/password_grade'
import { UpdatePasswordController } from '../controllers/update_password_controller'
import styles from './password_update.module.css'
import shared from './safety.module.css'
import { SendLine, SmsCodeRow } from './sms_code_row'

const RED = '#E53636'
const GREY = '#8C8C8C'

function PasswordField({ controller, hint }: { controller: TextEditingController; hint: string }) {
  return (
    <KRTTextFiled
      className={shared.greyField}
      controller={controller}
      hintText={hint}
      height={52}
      obscureText
      keyboardType="visiblePassword"
      showLine={false}
      bgColor="#F0F0F0"
      showEye
      eyeOpen={eyeInvisible}
      eyeClose={eyeVisible}
    />
  )
}

const RuleTip = observer(function RuleTip({ c }: { c: UpdatePasswordController }) {
  // An empty field is not an error yet and stays grey. 'abcdefgh' has eight characters but only
  // one kind, so the tip turns red; 'Better#2026' turns it grey again.
  const bad = c.newPasswordController.text !== '' && c.strength === TFTextType.unenforceable
  return (
    <div className={styles.tip} style={{ color: bad ? RED : GREY }}>
      密码位数不低于8位，且数字/字母/符号至少包含两种
    </div>
  )
})

const MatchTip = observer(function MatchTip({ c }: { c: UpdatePasswordController }) {
  // Until something is typed to confirm, the tip stays in the page as an empty element.
  if (c.confirmController.text === '') return <div className={styles.tip} />
  // A mismatch counts only once the first password is acceptable. 'Better#2026' against
  // 'Better#202' gives the red text, while a weak first password leaves the grey hint here and is
  // reported by `RuleTip`.
  const mismatch = isAcceptable(c.strength) && !c.matchFlag
  return (
    <div className={styles.tip} style={{ color: mismatch ? RED : GREY }}>
      {mismatch ? '两次输入不一致' : '密码长度8~16位，数字、字母、符号至少包含两种'}
    </div>
  )
})

/**
 * Only the colour follows `canSubmit`. A press calls `submit()` in either state, so the decision
 * to go ahead rests with the controller.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: UpdatePasswordController }) {
  return (
    <KRTButton
      className={styles.submit}
      text="确定"
      isExpand
      size={{ width: 40, height: w(45) }}
      backgroundColor={c.canSubmit ? '#2285A5' : '#D9D9D9'}
      onPressed={() => void c.submit()}
    />
  )
})

/** The new login password, for every flow that ends with one. */
export const PasswordUpdateView = observer(function PasswordUpdateView() {
  const c = useController(UpdatePasswordController)
  return (
    <div className={shared.screen}>
      {KRTAppBar.white('重置密码')}
      <div className={shared.body}>
        <div className={styles.heading}>
          {c.passwordType === UpdatePasswordType.change ? '修改密码' : '重置密码'}
        </div>
        {c.passwordType === UpdatePasswordType.reset && (
          <div className={styles.lowSecurity}>当前密码安全性过低，请您修改密码。</div>
        )}
        <div className={styles.first}>
          <PasswordField controller={c.newPasswordController} hint="请设置新密码" />
        </div>
        <RuleTip c={c} />
        <PasswordField controller={c.confirmController} hint="请确认密码" />
        <MatchTip c={c} />
        {c.hasCodeRow && (
          <>
            <SmsCodeRow
              code={c.codeController}
              countdown={c.countdown}
              onSend={() => void c.sendVerificationCode()}
            />
            <SendLine phoneNumber={c.phoneNumber} />
          </>
        )}
        <SubmitButton c={c} />
      </div>
    </div>
  )
})
