import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'
import normal from '@/../assets/images/ic_protocol_normal.webp?no-inline'
import selected from '@/../assets/images/ic_protocol_selected.webp?no-inline'
import { settings } from '@/common/settings'
import { useController } from '@/framework'
import {
  LoginController,
  ProtocolImage,
} from '@/pages/login/presentation/controllers/login_controller'
import { openPdf } from '@/widgets/pdf'
import styles from './krt_protocol.module.css'

const pictures: Record<ProtocolImage, string> = {
  [ProtocolImage.normal]: normal,
  [ProtocolImage.selected]: selected,
}

function DocLink({ title, text, url }: { title: string; text: string; url: string }) {
  const open = (event: MouseEvent) => {
    // The titles open their document; only the rest of the row ticks the box.
    event.stopPropagation()
    void openPdf(title, url)
  }
  return (
    <button type="button" className={styles.link} onClick={open}>
      {text}
    </button>
  )
}

/** The agreement line under the login button; it ticks the login screen's check box. */
export const KRTProtocolView = observer(function KRTProtocolView() {
  const controller = useController(LoginController)
  return (
    <div
      className={styles.row}
      role="checkbox"
      aria-checked={controller.isAgreed}
      tabIndex={0}
      onClick={() => controller.clickProtocolSelectBox()}
      onKeyDown={(e) => {
        // Keys pressed on a title open its document (their button's own action), never tick.
        if (e.target !== e.currentTarget) return
        if (e.key === ' ' || e.key === 'Enter') controller.clickProtocolSelectBox()
      }}
    >
      <img className={styles.box} src={pictures[controller.protocolImage]} alt="" />
      <span>
        已阅读并同意
        <DocLink title="隐私政策" text="《隐私政策》" url={settings.privacyUrl} />和
        <DocLink title="用户协议" text="《用户协议》" url={settings.agreementUrl} />
      </span>
    </div>
  )
})
