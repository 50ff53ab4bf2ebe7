/*
 * Provides two gallery sections for trying out the dialogs and pickers by hand. Confirmation cards
 * are drawn in the page itself to show their look, while the buttons open the real popups through
 * the same entry points the app uses. Results of the pickers come back through callbacks and are
 * shown as toasts.
 */
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { showEnvironmentDialog } from '@/pages/login/presentation/views/environment_select'
import { QMDatePicker } from '../date_picker'
import { ConfirmDialog } from '../dialog'
import { KRTAlert } from '../krt_alert'
import { KRTButton } from '../krt_button'
import { KRTPicker } from '../select_picker'
import styles from './gallery.module.css'
import { galleryBanks } from './gallery_fakes'
import { Caption, Section } from './gallery_section'

/**
 * Fills required callbacks where the gallery has nothing to do with the result.
 */
const noop = () => {}

/**
 * The two inline cards differ in content and cancel button, so both layouts are visible at once.
 * They sit in no popup, whereas `ConfirmDialog` calls `Nav.back()` on cancel. For the button's
 * dialog, the confirm action has to call `Nav.back()` itself, since confirming doesn't close the
 * card.
 */
export function DialogSection() {
  return (
    <Section title="ConfirmDialog">
      <div className={`${styles.grey} ${styles.inert}`}>
        <div style={{ margin: '0 40px' }}>
          <ConfirmDialog
            title="提示"
            content="请先进行实名认证"
            confirmText="去实名"
            cancelText="取消"
            showCancel
            confirmHighlighted
            onConfirm={noop}
          />
        </div>
      </div>
      <div className={`${styles.grey} ${styles.inert}`}>
        <div style={{ margin: '0 40px' }}>
          <ConfirmDialog
            title="支付密码错误，请重试"
            confirmText="重试"
            cancelText="取消"
            showCancel={false}
            confirmHighlighted
            onConfirm={noop}
          />
        </div>
      </div>
      <KRTButton
        text="KRTAlert.showCustomDialog"
        isExpand
        onPressed={() =>
          KRTAlert.showCustomDialog('确认', () => Nav.back(), { content: '确认解除该卡？' })
        }
      />
      <KRTButton
        text="KRTUtil.showPermissionDialog"
        isExpand
        onPressed={() =>
          KRTUtil.showPermissionDialog(
            '保存图片功能需要用到本地存储权限，如需使用此功能请点击【前往设置】，请在该页面手动打开权限。',
            '存储权限未开启',
          )
        }
      />
    </Section>
  )
}

/**
 * The date picker opens with today as both start and end, and its toast appears only once a range
 * is confirmed. A bank without a name gives an empty toast text.
 */
export function PickerSection() {
  return (
    <Section title="Pickers · environment sheet">
      <Caption text="QMDatePicker.show · KRTPicker.showTextPicker · showEnvironmentDialog" />
      <KRTButton
        text="选择日期"
        isExpand
        onPressed={() =>
          QMDatePicker.show(new Date(), new Date(), (start, end) =>
            KRTUtil.toast(`${start.toLocaleDateString()} – ${end.toLocaleDateString()}`),
          )
        }
      />
      <KRTButton
        text="选择银行"
        isExpand
        onPressed={() =>
          void KRTPicker.showTextPicker(
            null,
            (bank) => KRTUtil.toast(bank.bankName ?? ''),
            galleryBanks,
          )
        }
      />
      <KRTButton text="切换环境" isExpand onPressed={() => showEnvironmentDialog(noop)} />
    </Section>
  )
}
