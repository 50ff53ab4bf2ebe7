/*
 * Lays out the withdrawal form: the card row, the amount, the submit button and the rules. All of
 * them work on the same controller, so the amount entered in one part decides the button's colour
 * in another.
 */
import { observer } from 'mobx-react-lite'
import { useController } from '@/framework'
import { useSystemBack } from '@/framework/visibility'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { WithdrawalController } from '../../controllers/withdrawal_controller'
import { AmountCard } from './amount_card'
import { backToWallet } from './back_to_wallet'
import { CardRow } from './card_row'
import styles from './withdrawal.module.css'

/**
 * The limits in rules 1 and 3 come from the controller; the arrival time in rule 4 is fixed text.
 */
function rulesText(c: WithdrawalController): string {
  return `提现规则说明\n1、每笔提现操作最低金额${c.minimumText}元，最高金额${c.maximumText}元，请输入许可范围内的提现金额。\n2、每笔提现操作会收取一定的服务费，具体服务金额以实际提现为准。\n3、每月提现金额上限为${c.monthlyText}元，超出部分请在次月完成操作。\n4、为保证资金安全，提现后无法人工加急或撤销;提现金额将于2小时内到账，请您耐心等候。`
}

/** An amount to the chosen card; the fee and the password come in a dialog. */
export const WithdrawalView = observer(function WithdrawalView() {
  const controller = useController(WithdrawalController)
  useSystemBack(backToWallet)
  // canSubmit changes only the button's colour. A press calls calculatePrice even when the button
  // is grey, so that method has to refuse a bad amount itself.
  return (
    <div className={styles.page}>
      {KRTAppBar.white('提现', { onBackPress: backToWallet })}
      <div className={styles.column}>
        <CardRow controller={controller} />
        <AmountCard controller={controller} />
        <KRTButton
          text="提现"
          isExpand
          className={styles.submit}
          backgroundColor={controller.canSubmit ? '#2285A5' : '#D9D9D9'}
          onPressed={() => void controller.calculatePrice()}
        />
        <div className={styles.rules}>{rulesText(controller)}</div>
      </div>
    </div>
  )
})
