import { observer } from 'mobx-react-lite'
import type { HomeController } from '../controllers/home_controller'
import styles from './home_view.module.css'

/** The thin bar over the content of an earlier load, while there is no connection. */
export const OfflineBar = observer(function OfflineBar({
  controller,
}: {
  controller: HomeController
}) {
  if (!controller.showsKeptContent) return null
  return (
    <div className={styles.offlineBar} role="status" data-testid="offline-bar">
      网络不可用，显示的是上次加载的内容
    </div>
  )
})
