/*
 * Shows the controller's selected card as one wide button and changes it through the bank card
 * list. A tap opens the list in picker mode, waits for its result and hands a picked card to
 * selectCard; the observer wrapper then redraws the row.
 */
import { observer } from 'mobx-react-lite'
import arrow from '@/../assets/images/ic_arrow_more.webp'
import cardIcon from '@/../assets/images/ic_bank_card_min.webp'
import { KRTString } from '@/common/extension_string'
import { Nav } from '@/framework'
import { BankCardListData } from '@/services/entity/bank_card_list_entity'
import type { WithdrawalController } from '../../controllers/withdrawal_controller'
import styles from './withdrawal.module.css'

/** The card paid out to; a tap lets the user pick another from the bound cards. */
export const CardRow = observer(function CardRow({
  controller,
}: {
  controller: WithdrawalController
}) {
  const card = controller.selectedCard
  const pick = async () => {
    // Takes the focus off the current element before the list opens. activeElement is typed as a
    // plain Element or null, neither of which offers blur(), hence the check.
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
    const picked = await Nav.toNamed('/BankCardListView', { arguments: { selectBankCard: true } })
    // Leaving the list without a pick yields no BankCardListData, and the old selection stays.
    if (picked instanceof BankCardListData) controller.selectCard(picked)
  }
  return (
    <button type="button" className={styles.cardRow} onClick={() => void pick()}>
      <div className={styles.cardLine}>
        <span className={styles.cardCaption}>到账银行卡</span>
        <img src={cardIcon} alt="" width={15} />
        <span className={styles.bankName}>{card.bankName ?? ''}</span>
        <img src={arrow} alt="" width={8} height={14} />
      </div>
      <div className={styles.cardNo}>
        **** **** **** {KRTString.bankLastFour(card.cardNo ?? '')}
      </div>
    </button>
  )
})
