/*
 * Shows orders in a swiper with one page per list of the controller, below a search bar and a tab
 * bar. A tap on a tab does not select it directly: it moves the swiper, whose index change calls
 * selectTab, and the controller's selectedTab then marks the tab. A swipe by hand enters at the
 * same index change, so both ways end in one call. Each page hands its list to TableView together
 * with the functions that draw headers, rows and gaps.
 */
import { Swiper, type SwiperRef } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import { Nav, useController } from '@/framework'
import type { OrderListData } from '@/services/entity/order_list_entity'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTEmpty } from '@/widgets/krt_empty'
import { TableView } from '@/widgets/krt_group_tableview'
import { ORDER_TABS, OrderController } from '../controllers/order_controller'
import { OrderSearchController } from '../controllers/order_search_controller'
import { OrderItem } from './listview/order_item'
import { OrderItemSpace } from './listview/order_item_space'
import { OrderSection } from './listview/order_section'
import styles from './mine_order.module.css'
import { ORDER_ARGUMENT } from './order_detail/order_detail_view'
import { OrderSearchView } from './order_search_view'
import { OrderTabBar } from './order_tab_bar'

/**
 * The titles also serve as the React keys of the swiper's pages and are matched to the
 * controller's lists by index, so they must be distinct and stand in the same order as those
 * lists.
 */
const TITLES = ORDER_TABS.map((tab) => tab.title)
/**
 * The order itself travels as a route argument. Its key is imported from the detail view, so the
 * two sides cannot drift apart on the name.
 */
const openDetail = (order: OrderListData) =>
  void Nav.toNamed('/MyOrderView/OrderDetailView', { arguments: { [ORDER_ARGUMENT]: order } })

/** "我的订单": the search bar, five tabs by promotion status and the orders by day. */
export const MyOrderView = observer(function MyOrderView() {
  const controller = useController(OrderController)
  const search = useController(OrderSearchController)
  // Null until the swiper is mounted, hence the optional call when a tab is tapped.
  const swiper = useRef<SwiperRef>(null)
  return (
    <div className={styles.screen} data-testid="my-order-view">
      {KRTAppBar.white('我的订单')}
      <OrderSearchView controller={search} />
      <OrderTabBar
        titles={TITLES}
        selected={controller.selectedTab}
        onSelect={(index) => swiper.current?.swipeTo(index)}
      />
      {controller.reviewAccount ? (
        <div style={{ height: 13.33 }} />
      ) : (
        <div className={styles.count} data-testid="order-count">
          {`累计订单 ${controller.tradeTotal.tradeCount ?? 0}`}
        </div>
      )}
      <Swiper
        ref={swiper}
        className={styles.pages}
        indicator={false}
        stuckAtBoundary
        onIndexChange={(index) => void controller.selectTab(index)}
      >
        {controller.lists.map((list, index) => (
          <Swiper.Item
            key={TITLES[index]}
            className={styles.page}
            data-testid={`order-tab-${index}`}
          >
            {/* A tab is drawn once it has been asked for: no indicator turns behind the others. */}
            {(list.rows !== null || list.refreshing || list.firstLoadFailed) && (
              <TableView
                list={list}
                sections={controller.transition}
                sectionHeader={(day, isFirst) => <OrderSection isNotFirst={!isFirst} title={day} />}
                row={(order) => (
                  <OrderItem
                    order={order}
                    reviewAccount={controller.reviewAccount}
                    onTap={openDetail}
                  />
                )}
                separator={() => <OrderItemSpace />}
                rowKey={(order, i) => `${order.tradeNo ?? ''}#${i}`}
                empty={<KRTEmpty text="您还没有订单信息" />}
                estimateRowHeight={150}
              />
            )}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
})
