/*
 * Collects the old password, the new one and its confirmation, then asks the controller to change
 * it. The fields write into text controllers owned by MineController, and updatePassword takes no
 * arguments, so it finds the input there.
 */
import { useController } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { SKTextField } from '@/widgets/krt_textfiled'
import { MineController } from '../controllers/mine_controller'
import styles from './mine_screens.module.css'

/** The password change with the old password, using the home route's personal centre. */
export function UpdatePasswordView() {
  // This screen sets up no MineController of its own, so one must already be available when it
  // opens.
  const controller = useController(MineController)
  return (
    <div className={styles.screen}>
      {KRTAppBar.white('修改密码')}
      <div className={styles.passwordRows}>
        <SKTextField
          controller={controller.oldPassword}
          label="旧密码"
          fontSize={14.67}
          showLine={false}
        />
        <SKTextField controller={controller.newPassword} label="新密码" fontSize={14.67} />
        <SKTextField
          controller={controller.confirmPassword}
          label="确认密码"
          fontSize={14.67}
          showLine={false}
        />
      </div>
      <div className={styles.submit}>
        <KRTButton text="提交" isExpand onPressed={() => void controller.updatePassword()} />
      </div>
    </div>
  )
}
