/*
 * Asks for consent to the privacy and user agreements and starts what depends on it only after the
 * user agrees. Agreeing stores the consent, starts analytics, runs the update step, closes the
 * dialog and then calls `onAgree`, in that order. Refusing exits the app without storing anything.
 * The two links open their documents and leave the question unanswered.
 */
import { useRef } from 'react'
import { Global } from '@/common/global'
import { Log } from '@/common/log'
import { settings } from '@/common/settings'
import { Nav } from '@/framework'
import { analytics } from '@/platform/analytics'
import { systemUi } from '@/platform/system_ui'
import { openPdf } from '@/widgets/pdf'
import { SubmitButton } from '@/widgets/submit_button'
import styles from './protocol_dialog.module.css'

/**
 * Serves as heading text, link label and title of the opened document, so a change here shows in
 * all three places.
 */
const PRIVACY = '《隐私协议》'
const AGREEMENT = '《用户协议》'

function DocLink({ title, url }: { title: string; url: string }) {
  return (
    <button type="button" className={styles.link} onClick={() => void openPdf(title, url)}>
      {title}
    </button>
  )
}

/** The first-run consent: nothing about the user is collected before "同意". */
export function ProtocolDialog({ onAgree }: { onAgree: () => void }) {
  // A ref, not state, because it changes at once: a second tap that arrives before the next
  // render, or while the save is pending, already sees it.
  const answered = useRef(false)
  const agree = async () => {
    if (answered.current) return
    answered.current = true
    // Consent given stays given for this run even if the store cannot keep it.
    await Global.prefs
      .setInt(Global.kAgreedProtocol, 1)
      .catch((error: unknown) => Log.e(`同意未能保存：${String(error)}`))
    // Not awaited, so a slow start of analytics does not hold up closing the dialog.
    void analytics().init(settings.umengAndroidKey, settings.umengIosKey, settings.umengChannel)
    Global.update()
    // Must come before `onAgree`: if the continuation opened a page first, this call would close
    // that page and not the dialog.
    Nav.back()
    onAgree()
  }
  return (
    <div className={styles.card} role="dialog" aria-label="隐私协议和用户协议">
      <h2 className={styles.title}>
        {PRIVACY}和{AGREEMENT}
      </h2>
      <div className={styles.text}>
        欢迎您使用Lumaro！我们将按法律法规要求，采取严格的安全保护措施，保护您的个人隐私信息。
        {'\n'}1、在您使用我方提供的服务时，建议您详细阅读
        <DocLink title={PRIVACY} url={settings.privacyUrl} />和
        <DocLink title={AGREEMENT} url={settings.agreementUrl} />
        ，详细了解我方收集、存储、使用、披露和保护您的个人信息的举措，进而帮助您更多地保护您的隐私。
        {'\n'}
        2、为了向您提供更好的内容、音视频等服务，我们需要收集您的浏览历史、设备信息、操作日志等个人信息。
        {'\n'}
        3、我们会采用业界领先的安全技术保护好您的个人信息。如您同意，请点击“同意”开始接受我们的服务。
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.refuse} onClick={() => systemUi().exitApp()}>
          拒绝
        </button>
        <SubmitButton
          onPressed={() => void agree()}
          text="同意"
          style={{ minHeight: 44, height: 44 }}
        />
      </div>
    </div>
  )
}
