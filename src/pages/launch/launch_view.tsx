import bottom from '@/../assets/images/ic_launch_bottom.webp?no-inline'
import cat from '@/../assets/images/ic_launch_cat.webp'
import { useController } from '@/framework'
import { LaunchController } from './launch_controller'
import styles from './launch_view.module.css'

/** The launch picture shown while the launch gate runs. */
export function LaunchView() {
  // The gate starts with the first build of this screen.
  useController(LaunchController)
  return (
    <div className={styles.launch} data-testid="launch-view">
      <div className={styles.centre}>
        <img className={styles.cat} src={cat} alt="" />
      </div>
      <img className={styles.bottom} src={bottom} alt="Lumaro" />
    </div>
  )
}
