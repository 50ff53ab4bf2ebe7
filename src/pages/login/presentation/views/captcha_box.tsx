import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import type { LoginController } from '../controllers/login_controller'
import styles from './login_view.module.css'

/** The captcha picture; a tap asks for a new one, also after it failed to load. */
export const CaptchaBox = observer(function CaptchaBox({
  controller,
}: {
  controller: LoginController
}) {
  const url = controller.imageCodeUrl
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  return (
    <button
      type="button"
      className={styles.captchaBox}
      aria-label="图形验证码，点击刷新"
      data-testid="captcha-box"
      onClick={() => controller.refreshImageCode()}
    >
      {failedUrl === url ? (
        '刷新失败'
      ) : (
        <img key={url} src={url} alt="" onError={() => setFailedUrl(url)} />
      )}
    </button>
  )
})
