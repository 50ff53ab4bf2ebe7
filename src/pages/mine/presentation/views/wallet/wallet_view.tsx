/*
 * Shows the wallet's figures and menu from one controller and asks it to reload whenever the
 * screen comes into view. The strip and the card receive ready-made texts, and the withdrawal
 * button and two of the menu rows call back into the controller. The other two rows open their
 * routes directly.
 */
import { observer } from 'mobx-react-lite'
import { Nav, useController } from '@/framework'
import { useVisibility } from '@/framework/visibility'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { WalletController } from '../../controllers/wallet_controller'
import { AccountCard } from './account_card'
import { SettleStrip } from './settle_strip'
import styles from './wallet.module.css'
import { WalletMenu } from './wallet_menu'

/** The wallet: what is waiting for settlement, the account and the menu. */
export const WalletView = observer(function WalletView() {
  const controller = useController(WalletController)
  // Coming back from another screen fetches the figures again, so a withdrawal or a card change
  // made there shows up here.
  useVisibility(() => controller.reloadData())
  return (
    <div className={styles.page}>
      {KRTAppBar.white('我的钱包')}
      <div className={styles.column}>
        <SettleStrip text={controller.toBeSettledText} />
        <AccountCard
          balance={controller.balanceText}
          month={controller.monthWithdrawalText}
          total={controller.totalWithdrawalText}
          onWithdraw={() => void controller.goWithdrawal()}
        />
        <WalletMenu
          rows={[
            {
              icon: 'rzmx',
              label: '入账明细',
              shown: true,
              // The statement rows need no check, so they navigate on their own and are shown at
              // all times.
              onTap: () => void Nav.toNamed('/AccountDetailsView'),
            },
            {
              icon: 'txjl',
              label: '提现记录',
              shown: true,
              onTap: () => void Nav.toNamed('/WithdrawalDetailView'),
            },
            {
              icon: 'bank',
              label: '银行卡',
              shown: controller.hasBankCard,
              // The card and password rows go through the controller, and are shown only while it
              // reports a card or a payment password.
              onTap: () => void controller.goBankCardList(),
            },
            {
              icon: 'payment_code',
              label: '修改提现密码',
              shown: controller.hasPaymentCode,
              onTap: () => void controller.goChangePaymentCode(),
            },
          ]}
        />
      </div>
    </div>
  )
})
