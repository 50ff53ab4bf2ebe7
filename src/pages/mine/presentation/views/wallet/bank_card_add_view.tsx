import { Switch } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useController } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { allowOnly, KRTTextFiled } from '@/widgets/krt_textfiled'
import { KRTPicker } from '@/widgets/select_picker'
import { BankCardController } from '../../controllers/bank_card_controller'
import styles from './bank_card_add.module.css'

/**
 * Built once at module level, so the field gets the same formatter array on every render.
 */
const DIGITS = [allowOnly(/[0-9]/)]

/** Binds a new debit card of the user's own. */
export const BankCardAddView = observer(function BankCardAddView() {
  const controller = useController(BankCardController)
  const pickBank = () =>
    void KRTPicker.showTextPicker(
      controller.currentBank,
      controller.selectBank,
      controller.loadBanks,
    )
  return (
    <div className={styles.page}>
      {KRTAppBar.white(null)}
      <div className={styles.body}>
        <div className={styles.title}>添加银行卡</div>
        <div className={styles.subtitle}>为保证您的资金安全请绑定本人的储蓄卡</div>
        <div className={styles.divider} />
        <button type="button" className={styles.row} onClick={pickBank}>
          <span className={styles.label}>开户银行</span>
          <span className={controller.bankName.text ? styles.value : styles.hint}>
            {controller.bankName.text || '请选择'}
          </span>
        </button>
        <div className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.label}>银行卡号</span>
          <KRTTextFiled
            controller={controller.cardNo}
            hintText={`请输入${controller.maskedName}本人银行卡号`}
            keyboardType="number"
            inputFormatters={DIGITS}
            showLine={false}
            className={styles.field}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.switchLabel}>设为默认银行卡</span>
          <Switch
            checked={controller.defaultChoice === 1}
            onChange={controller.setDefaultChoice}
            style={{ '--checked-color': '#2285A5' }}
          />
        </div>
        <div className={styles.divider} />
        <KRTButton
          text="提交"
          isExpand
          className={styles.submit}
          backgroundColor={controller.canSubmit ? '#2285A5' : '#D9D9D9'}
          onPressed={() => void controller.submit()}
        />
      </div>
    </div>
  )
})
