import { createElement } from 'react'
import { FadingCircle } from '@/framework/fading_circle'
import type { PermissionKind } from '@/platform/permissions'
import { notHandedIn } from './handed_in'
import { OverlayBlock } from './overlay_block'
import { loadToast } from './toast_loader'

// Permissions are asked for from later screens (camera, photos); the login screen never asks.
const permissionsModule = () => import('@/platform/permissions')

const URL_PATTERN =
  /^((http|ftp|https):\/\/)(([a-zA-Z0-9._-]+\.[a-zA-Z]{2,6})|([0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}))(:[0-9]{1,4})*(\/[a-zA-Z0-9&%_./-~-]*)?/

// "(.*?\.)+" before the extension is written as ".*\.": both accept any text ending in a dot,
// but the nested form backtracks exponentially on addresses with many dots and no match.
const VIDEO_URL_PATTERN =
  /^(http(s)?:\/\/)?\w+(\.\w+)+\/(\w+\/)*.*\.(swf|avi|flv|mpg|mov|wav|3gp|mkv|rmvb|mp3|mp4|MP4|m4v)$/

// The two special sets of the password rules differ in one character: the strong one has the
// double quotation mark, the weak one the apostrophe.
const STRONG_SPECIAL = '!#$%^&*()_+\\-=\\[\\]{};:,./<>?~@"`'
const WEAK_SPECIAL = "!#$%^&*()_+\\-=\\[\\]{};:,./<>?~@'`"

const ALL_LETTERS = /^[a-zA-Z]+$/
const ALL_DIGITS = /^\d+$/
const HIGH = new RegExp(`^(?=.*\\d)(?=.*[A-Z])(?=.*[a-z])(?=.*[${STRONG_SPECIAL}]).+$`)
const MIDDLE_LOWER = new RegExp(`^(?=.*\\d)(?=.*[a-z])(?=.*[${STRONG_SPECIAL}]).+$`)
const MIDDLE_UPPER = new RegExp(`^(?=.*\\d)(?=.*[A-Z])(?=.*[${STRONG_SPECIAL}]).+$`)
const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]+$/
const LETTER_OR_WEAK_SPECIAL = new RegExp(`[a-zA-Z${WEAK_SPECIAL}]+`)
const DIGIT_OR_WEAK_SPECIAL = new RegExp(`[0-9${WEAK_SPECIAL}]+`)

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
/** Shows a permission's dialog; "前往设置" calls `openSettings`. */
export type PermissionDialog = (message: string, title: string, openSettings: () => void) => void

export class KRTUtil {
  /** The overlay asked for last, until it is hidden or a toast replaces it. */
  private static wanted: object | null = null
  private static loading: { close(): void } | null = null
  /** The UI kit's permission dialog, which sits above this layer: the entry point hands it in. */
  static permissionDialog: PermissionDialog = notHandedIn

  static get isLoadingShown(): boolean {
    return KRTUtil.wanted != null
  }

  static showLoading(options: { status?: string } = {}): void {
    // At once, not when the host has loaded: the page must be out of reach from this moment.
    OverlayBlock.block()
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
    OverlayBlock.unblock()
    KRTUtil.wanted = null
    KRTUtil.loading?.close()
    KRTUtil.loading = null
  }

  static toast(text: string): void {
    // A toast takes the place of the overlay: the host shows one at a time.
    OverlayBlock.unblock()
    blurFocus()
    KRTUtil.wanted = null
    KRTUtil.loading = null
    void loadToast().then((Toast) => {
      Toast.show({ content: text, duration: 2000, maskClickable: true })
    })
  }

  // Password predicates; ASCII letters and digits only, case-sensitive.

  /** One or more letters and nothing else. */
  static isAllLetter(text: string): boolean {
    return ALL_LETTERS.test(text)
  }

  /** One or more digits and nothing else. */
  static isAllNumber(text: string): boolean {
    return ALL_DIGITS.test(text)
  }

  /** A digit, an upper-case and a lower-case letter and a strong special character. */
  static isMatchHigh(text: string): boolean {
    return HIGH.test(text)
  }

  /** A digit, a lower-case letter and a strong special character. */
  static isMatchMiddle1(text: string): boolean {
    return MIDDLE_LOWER.test(text)
  }

  /** A digit, an upper-case letter and a strong special character. */
  static isMatchMiddle2(text: string): boolean {
    return MIDDLE_UPPER.test(text)
  }

  /** One or more letters or digits and nothing else. */
  static isMatchLow(text: string): boolean {
    return LETTERS_AND_DIGITS.test(text)
  }

  /** A letter or a weak special character anywhere. */
  static hasLettersAndSpecialChars(text: string): boolean {
    return LETTER_OR_WEAK_SPECIAL.test(text)
  }

  /** A digit or a weak special character anywhere. */
  static hasNumbersAndSpecialChars(text: string): boolean {
    return DIGIT_OR_WEAK_SPECIAL.test(text)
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
    const { permissions } = await permissionsModule()
    const result = await permissions().request(kinds)
    if (kinds.every((k) => result[k] === true)) return true
    KRTUtil.showPermissionDialog(message, title)
    return false
  }

  /** "前往设置" opens the app's settings page and leaves the dialog open. */
  static showPermissionDialog(message: string, title: string): void {
    KRTUtil.permissionDialog(message, title, () => void KRTUtil._openSettings())
  }

  private static async _openSettings(): Promise<void> {
    const { permissions } = await permissionsModule()
    if (!(await permissions().openAppSettings())) KRTUtil.toast(BROWSER_SETTINGS_HINT)
  }
}
