import { createElement } from 'react'
import { KRTUtil } from '@/common/util'
import { permissions } from '@/platform/permissions'
import { showDialog } from '@/widgets/dialog'
import { PermissionDialog } from './permission_dialog'

export const CAMERA_PERMISSION_TEXT = '需要打开相机权限才能继续使用活体认证功能'

/** Shown in a browser, which has no settings page of the app to open. */
const BROWSER_SETTINGS_HINT = '请在浏览器地址栏左侧的网站设置中允许使用摄像头'

/** Helpers of the in-house shared components. */
export class QMUtil {
  /** The camera permission of the face check was refused; "确认" opens the app's settings. */
  static showPermissionDialog(): void {
    const openSettings = async () => {
      if (!(await permissions().openAppSettings())) KRTUtil.toast(BROWSER_SETTINGS_HINT)
    }
    void showDialog(
      () =>
        createElement(PermissionDialog, {
          text: CAMERA_PERMISSION_TEXT,
          confirmText: '确认',
          onConfirm: () => void openSettings(),
        }),
      { name: 'QMUtil.showPermissionDialog' },
    )
  }
}
