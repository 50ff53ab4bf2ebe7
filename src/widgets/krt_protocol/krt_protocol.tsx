import { observer } from 'mobx-react-lite'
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
  // A button inside the row's label opens its document and never ticks the box.
  return (
    <button type="button" className={styles.link} onClick={() => void openPdf(title, url)}>
      {text}
    </button>
  )
}

/** The agreement line under the login button; it ticks the login screen's check box. */
export const KRTProtocolView = observer(function KRTProtocolView() {
  const controller = useController(LoginController)
  return (
    // A tap anywhere on the row but the titles ticks the box: the row is the box's label.
    <label className={styles.row}>
      <input
        type="checkbox"
        className={styles.check}
        aria-label="已阅读并同意《隐私政策》和《用户协议》"
        checked={controller.isAgreed}
        onChange={() => controller.clickProtocolSelectBox()}
      />
      <img className={styles.box} src={pictures[controller.protocolImage]} alt="" />
      <span>
        已阅读并同意
        <DocLink title="隐私政策" text="《隐私政策》" url={settings.privacyUrl} />和
        <DocLink title="用户协议" text="《用户协议》" url={settings.agreementUrl} />
      </span>
    </label>
  )
})
