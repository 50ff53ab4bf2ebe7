/*
 * Draws what stands at the top of the home feed: a greeting that is one large button, and the
 * title row for the products below the banners. The greeting is an observer, so it follows the
 * controller's observable values. A tap goes to the controller's scaffold key, which receives a
 * function building the drawer and its personal centre; that content gets a callback closing the
 * drawer through the same key. The title row holds no state and depends on one flag.
 */
import { observer } from 'mobx-react-lite'
import cat from '@/../assets/images/ic_home_cat.webp'
import avatar from '@/../assets/images/ic_user_logo.webp'
import { MyDate } from '@/common/my_date'
import { w } from '@/framework'
import { Gaps } from '@/res/styles'
import type { HomeController } from '../controllers/home_controller'
import styles from './home_view.module.css'
import { MineDrawerContent } from './mine_drawer'
import { SmartDrawer } from './smart_drawer'

/**
 * The flex setting stops the arrow from shrinking below its 20 pixels when a long name takes up
 * the row.
 */
function RightArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="#000" />
    </svg>
  )
}

/**
 * The top area: the user's picture, the greeting with the part of the day, the cat. A tap
 * anywhere in it opens the personal centre.
 */
export const HomeHeader = observer(function HomeHeader({
  controller,
}: {
  controller: HomeController
}) {
  const key = controller.scaffoldKey
  const openMine = () =>
    key.openDrawer(() => (
      <SmartDrawer>
        <MineDrawerContent closeDrawer={() => key.closeDrawer()} />
      </SmartDrawer>
    ))
  return (
    <button type="button" className={styles.top} data-testid="home-top" onClick={openMine}>
      <img className={styles.avatar} src={avatar} alt="" style={{ width: w(46) }} />
      {Gaps.hGap10}
      <div className={styles.greetingColumn}>
        <div className={styles.greeting}>
          <span className={styles.greetingText} data-testid="home-greeting">
            {`${MyDate.getTimePeriod()}好，${controller.userName ?? ''}`}
          </span>
          <RightArrow />
        </div>
        <div className={styles.slogan}>人人用Lumaro 开心又创收</div>
      </div>
      <img className={styles.cat} src={cat} alt="" />
    </button>
  )
})

/** The title row over the feed; the review account sees "业务广场" without a subtitle. */
export function SectionRow({ reviewAccount }: { reviewAccount: boolean }) {
  // The flag also drops the gap before the subtitle, so the short form leaves no empty space
  // behind its title.
  return (
    <div className={styles.section}>
      <span className={styles.sectionTitle}>{reviewAccount ? '业务广场' : '随销推广'}</span>
      {!reviewAccount && (
        <>
          {Gaps.hGap13_3}
          <span className={styles.sectionSubtitle}>收入法宝，给自己加加薪</span>
        </>
      )}
    </div>
  )
}
