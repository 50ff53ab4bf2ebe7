/*
 * Draws the search bar and passes every input on to the OrderSearchController it is given, which
 * holds the chosen type and the typed text. Picking a type goes through a popup menu first; the
 * keyboard's search key and the button both end in the same search call.
 */
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import arrowDown from '@/../assets/images/ic_arrow_down.webp'
import type { OrderSearchController } from '../controllers/order_search_controller'
import styles from './order_search_view.module.css'
import { showTradeTypeMenu } from './trade_type_menu'

/** The search bar over the order tabs: trade type, customer mobile and "搜索". */
export const OrderSearchView = observer(function OrderSearchView({
  controller,
}: {
  controller: OrderSearchController
}) {
  const chooser = useRef<HTMLButtonElement>(null)
  const input = useRef<HTMLInputElement>(null)
  const choose = async () => {
    // The menu is placed by the button's position on screen, so it cannot open without the mounted
    // element.
    if (!chooser.current) return
    const code = await showTradeTypeMenu(chooser.current, controller.tradeTypes)
    // Undefined means nothing was chosen and leaves the current type alone. An entry with empty
    // fields is still an object and passes this test.
    if (code) void controller.chooseTradeType(code)
  }
  return (
    <div className={styles.bar}>
      <div className={styles.box}>
        <button
          ref={chooser}
          type="button"
          className={styles.chooser}
          onClick={() => void choose()}
          data-testid="trade-type-chooser"
        >
          <span>{controller.tradeTypeLabel}</span>
          <img className={styles.chooserArrow} src={arrowDown} alt="" />
        </button>
        <form
          className={styles.form}
          action=""
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault()
            void controller.search()
          }}
        >
          <input
            ref={input}
            className={styles.input}
            type="text"
            enterKeyHint="search"
            inputMode="text"
            placeholder="请输入收货人手机号"
            aria-label="收货人手机号"
            value={controller.searchTextController.text}
            onChange={(e) => controller.onSearchChanged(e.target.value)}
          />
        </form>
        <button
          type="button"
          className={styles.search}
          onClick={() => {
            // Takes the focus off the field, which also puts an on-screen keyboard away before the
            // results arrive.
            input.current?.blur()
            void controller.search()
          }}
        >
          搜索
        </button>
      </div>
    </div>
  )
})
