import { createElement } from 'react'
import { FadingCircle } from '@/framework/fading_circle'
import { type PermissionKind, permissions } from '@/platform/permissions'
import { ConfirmDialog, showDialog } from '@/widgets/dialog'
import { loadToast } from './toast_loader'

const URL_PATTERN =
  /^((http|ftp|https):\/\/)(([a-zA-Z0-9._-]+\.[a-zA-Z]{2,6})|([0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}))(:[0-9]{1,4})*(\/[a-zA-Z0-9&%_./-~-]*)?/

// "(.*?\.)+" before the extension is written as ".*\.": both accept any text ending in a dot,
// but the nested form backtracks exponentially on addresses with many dots and no match.
const VIDEO_URL_PATTERN =
  /^(http(s)?:\/\/)?\w+(\.\w+)+\/(\w+\/)*.*\.(swf|avi|flv|mpg|mov|wav|3gp|mkv|rmvb|mp3|mp4|MP4|m4v)$/

/** Shown in a browser, which has no settings page of the app to open. */
const BROWSER_SETTINGS_HINT = '请在浏览器地址栏左侧的网站设置中修改权限'

function blurFocus(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/**
 * Loading overlay and toast host shared by every screen. The host loads on first use; calls made
 * meanwhile take effect in their order once it is there.
 */
export class KRTUtil {
  /** The overlay asked for last, until it is hidden or a toast replaces it. */
  private static wanted: object | null = null
  private static loading: { close(): void } | null = null

  static get isLoadingShown(): boolean {
    return KRTUtil.wanted != null
  }

  static showLoading(options: { status?: string } = {}): void {
    blurFocus()
    const wanted = {}
    KRTUtil.wanted = wanted
    void loadToast().then((Toast) => {
      if (KRTUtil.wanted !== wanted) return
      KRTUtil.loading?.close()
      KRTUtil.loading = Toast.show({
        icon: createElement(FadingCircle, { size: 45 }),
        content: options.status,
        duration: 0,
        maskClickable: false,
        getContainer: null,
        maskClassName: 'krt-loading-mask',
      })
    })
  }

  static hideLoading(): void {
    KRTUtil.wanted = null
    KRTUtil.loading?.close()
    KRTUtil.loading = null
  }

  static toast(text: string): void {
    blurFocus()
    // A toast takes the place of the overlay: the host shows one at a time.
    KRTUtil.wanted = null
    KRTUtil.loading = null
    void loadToast().then((Toast) => {
      Toast.show({ content: text, duration: 2000, maskClickable: true })
    })
  }

  /** Whether the text begins with a web or ftp address; anything may follow it. */
  static checkUrl(text: string): boolean {
    return URL_PATTERN.test(text)
  }

  /** Whether the whole text is the address of a video or audio file (the scheme is optional). */
  static checkVideoUrl(text: string): boolean {
    return VIDEO_URL_PATTERN.test(text)
  }

  /**
   * Asks for all given permissions at once. True when every one is granted; otherwise shows the
   * permission dialog with `message` and `title` and answers false.
   */
  static async checkPermissions(
    kinds: readonly PermissionKind[],
    message: string,
    title: string,
  ): Promise<boolean> {
    const result = await permissions().request(kinds)
    if (kinds.every((k) => result[k] === true)) return true
    KRTUtil.showPermissionDialog(message, title)
    return false
  }

  /** "前往设置" opens the app's settings page and leaves the dialog open; "知道了" closes it. */
  static showPermissionDialog(message: string, title: string): void {
    const openSettings = async () => {
      if (!(await permissions().openAppSettings())) KRTUtil.toast(BROWSER_SETTINGS_HINT)
    }
    void showDialog(
      () =>
        createElement(ConfirmDialog, {
          title,
          content: message,
          confirmText: '前往设置',
          cancelText: '知道了',
          showCancel: true,
          confirmHighlighted: false,
          onConfirm: () => void openSettings(),
        }),
      { name: 'KRTUtil.showPermissionDialog' },
    )
  }
}
