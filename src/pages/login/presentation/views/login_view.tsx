/*
 * Draws the login screen around one LoginController: LoginView obtains it, binds the three text
 * fields to the text controllers it holds, and hands the same instance to the captcha box and the
 * login button. What the user types therefore reaches onLogin through that controller and not
 * through props or local state. LoginView itself is no observer; the button and the links are, so
 * a change in what they read redraws them without redrawing the whole form.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { KRTCommon } from '@/common/common'
import { Log } from '@/common/log'
import { Nav, useController, w } from '@/framework'
import { BRAND_COLOR } from '@/res/colors'
import { startUpdateCheck } from '@/version_gate/update_check'
import { KRTButton } from '@/widgets/krt_button'
import { KRTProtocolView } from '@/widgets/krt_protocol'
import { KRTTextFiled } from '@/widgets/krt_textfiled'
import { LoginController } from '../controllers/login_controller'
import { CaptchaBox } from './captcha_box'
import { EnvLogo } from './env_logo'
import styles from './login_view.module.css'

/**
 * Shared by the three text fields so that they line up; it is passed as a plain number, while the
 * button height and the account field's font size go through w().
 */
const FIELD_HEIGHT = 53

/**
 * Reads canSubmit inside its own observer, which is what makes the colour follow the typing.
 * canSubmit picks only the colour here: a tap calls onLogin whether the button is grey or not.
 */
const LoginButton = observer(function LoginButton({ controller }: { controller: LoginController }) {
  return (
    <KRTButton
      text="登录"
      isExpand
      size={{ width: 40, height: w(45) }}
      backgroundColor={controller.canSubmit ? BRAND_COLOR : '#D9D9D9'}
      onPressed={() => void controller.onLogin()}
    />
  )
})

/**
 * Offers password recovery at all times and registration only while showRegister is true; the
 * former passes its page and binding to Nav.to directly, the latter goes by route name.
 */
const Links = observer(function Links() {
  return (
    <div className={styles.links}>
      <button
        type="button"
        className={styles.forgot}
        // The screen's code loads with the tap: the login screen's cold start stays small.
        onClick={() =>
          void import('@/pages/safety/routes/forget_password_route').then(({ page, binding }) =>
            Nav.to(page, { binding, transition: 'slide', name: '/ForgetPasswordView' }),
          )
        }
      >
        忘记密码？
      </button>
      {KRTCommon.instance.showRegister && (
        <button
          type="button"
          className={styles.register}
          onClick={() => void Nav.toNamed('/RegisterView')}
        >
          注册账号
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
            <path d="M4 1.5 L8.5 6 L4 10.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
          </svg>
        </button>
      )}
    </div>
  )
})

/** The way into the app: account, password and image captcha. */
export function LoginView() {
  const controller = useController(LoginController)
  // The empty dependency list ties the update check to the mounting of the screen, so typing and
  // redraws don't start it again.
  useEffect(() => {
    Log.d(`时间戳：${Date.now()}`)
    startUpdateCheck(Nav)
  }, [])
  return (
    <div className={styles.screen}>
      <div className={styles.column}>
        <EnvLogo onEnvironmentChanged={() => controller.refreshImageCode()} />
        <div className={styles.title}>{'你好！\n欢迎来到Lumaro'}</div>
        <KRTTextFiled
          controller={controller.accountController}
          hintText="请输入账号"
          fontSize={w(14.67)}
          height={FIELD_HEIGHT}
        />
        <KRTTextFiled
          controller={controller.passwordController}
          hintText="请输入密码"
          obscureText
          keyboardType="visiblePassword"
          height={FIELD_HEIGHT}
        />
        <div className={styles.captchaRow}>
          <KRTTextFiled
            controller={controller.captchaController}
            hintText="请输入验证码"
            keyboardType="number"
            height={FIELD_HEIGHT}
          />
          <CaptchaBox controller={controller} />
        </div>
        <Links />
        <LoginButton controller={controller} />
        <KRTProtocolView />
      </div>
    </div>
  )
}
