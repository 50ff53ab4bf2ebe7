/*
 * Draws the personal centre and turns each tap into a page change or a call on MineController.
 * Entries that open a page, and the password entry, close the drawer first; the version, account
 * removal and logout entries go straight to the controller and leave the drawer as it is. The
 * review-account check decides which entries exist at all: such an account gets feedback and
 * account removal but no wallet, any other account the reverse.
 */
import { observer } from 'mobx-react-lite'
import feedbackIcon from '@/../assets/images/ic_mine_feedback.webp'
import orderIcon from '@/../assets/images/ic_mine_order.webp'
import passwordIcon from '@/../assets/images/ic_mine_password.webp'
import personIcon from '@/../assets/images/ic_mine_person.webp'
import versionIcon from '@/../assets/images/ic_mine_version.webp'
import walletIcon from '@/../assets/images/ic_mine_wallet.webp'
import logo from '@/../assets/images/ic_user_logo.webp'
import unsubscribeIcon from '@/../assets/images/icon_mine_unsubscribe.webp'
import privacyIcon from '@/../assets/images/icon_mine_ysxy.webp'
import { Global } from '@/common/global'
import { MyDate } from '@/common/my_date'
import { isReviewAccount } from '@/common/review_account'
import { Nav, useController } from '@/framework'
import { KRTButton } from '@/widgets/krt_button'
import { MineController } from '../controllers/mine_controller'
import { MineMenuRow } from './mine_menu_row'
import styles from './mine_view.module.css'
import { PrivacyStatementView } from './privacy_statement_view'

export interface MineViewProps {
  /** Closes the drawer that holds this view. */
  closeDrawer: () => void
}

/** The personal centre: greeting, menu and logout, shown in the home screen's side drawer. */
export const MineView = observer(function MineView({ closeDrawer }: MineViewProps) {
  const controller = useController(MineController)
  // Read again on each render and used for three menu entries, so one render shows either the
  // review set or the normal set, not a mix.
  const review = isReviewAccount()
  // Called during render with a route, it gives back the tap handler; nothing closes or navigates
  // until that inner function runs.
  const open = (route: string) => () => {
    closeDrawer()
    void Nav.toNamed(route)
  }
  return (
    <div className={styles.drawer} data-testid="mine-view">
      <img className={styles.logo} src={logo} alt="" />
      <div className={styles.greeting}>
        {`${MyDate.getTimePeriod()}好，${Global.userInfo?.userName ?? ''}`}
      </div>
      <div className={styles.subtitle}>人人用Lumaro 开心又创收</div>
      <nav className={styles.menu}>
        <MineMenuRow icon={personIcon} title="个人信息" onTap={open('/PersonInfoView')} />
        <MineMenuRow icon={orderIcon} title="我的订单" onTap={open('/MyOrderView')} />
        {!review && <MineMenuRow icon={walletIcon} title="我的钱包" onTap={open('/WalletView')} />}
        <MineMenuRow
          icon={passwordIcon}
          title="修改密码"
          onTap={() => {
            // Closed before the check starts, so whatever the controller shows next does not have
            // the drawer over it.
            closeDrawer()
            void controller.checkUserInfoValidity()
          }}
        />
        {review && (
          <MineMenuRow icon={feedbackIcon} title="意见反馈" onTap={open('/FeedbackView')} />
        )}
        <MineMenuRow
          icon={privacyIcon}
          title="隐私说明"
          onTap={() => {
            closeDrawer()
            // Opened by component with an explicit name, while the entries built by open rely on a
            // name in the route table.
            void Nav.to(PrivacyStatementView, { name: '/PrivacyStatementView' })
          }}
        />
        {review && (
          <MineMenuRow icon={unsubscribeIcon} title="注销账号" onTap={controller.onUnsubscribe} />
        )}
        <MineMenuRow
          icon={versionIcon}
          title="版本信息"
          value={`v${controller.version}`}
          onTap={() => void controller.checkVersion()}
        />
      </nav>
      <div className={styles.spacer} />
      <KRTButton
        text="安全退出"
        isExpand
        backgroundColor="#fff"
        textColor="#262626"
        radius={6.67}
        onPressed={controller.logout}
      />
    </div>
  )
})
