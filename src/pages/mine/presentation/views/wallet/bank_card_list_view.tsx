import { observer } from 'mobx-react-lite'
import addIcon from '@/../assets/images/ic_add_bank.webp'
import { Nav, useController } from '@/framework'
import { useRouteArgs } from '@/framework/route_args'
import type { BankCardListData } from '@/services/entity/bank_card_list_entity'
import { KRTAlert } from '@/widgets/krt_alert'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { PagedListView } from '@/widgets/paged_list_view'
import { BankCardController } from '../../controllers/bank_card_controller'
import styles from './bank_card.module.css'
import { BankCardItem } from './bank_card_item'

/**
 * The bound cards. Opened with `selectBankCard` it is a picker: no add button, and a tapped card
 * is the screen's result. The mode belongs to this screen, not to the controller, which a list
 * further down the stack may share.
 */
export const BankCardListView = observer(function BankCardListView() {
  const controller = useController(BankCardController)
  const pick = useRouteArgs().flag('selectBankCard')
  const unbind = (card: BankCardListData) =>
    KRTAlert.showCustomDialog(
      '确认',
      () => {
        Nav.back()
        void controller.removeBankCard(card.cardNo ?? '')
      },
      { title: '提示', content: '确认解除该卡？' },
    )
  const add = (
    <button type="button" className={styles.add} onClick={controller.openAdd}>
      <img src={addIcon} alt="" width={21} height={21} />
      添加银行卡
    </button>
  )
  return (
    <div className={styles.page}>
      {KRTAppBar.white('银行卡')}
      <PagedListView
        list={controller.cards}
        pullUp={false}
        bodyClassName={styles.list}
        estimateRowHeight={130}
        rowKey={(card, i) => card.cardNo ?? String(i)}
        renderRow={(card) => (
          <BankCardItem
            card={card}
            getColors={controller.getColors}
            onTap={pick ? () => Nav.back(card) : undefined}
            onUnbind={() => unbind(card)}
          />
        )}
        empty={null}
        footer={pick ? undefined : add}
      />
    </div>
  )
})
