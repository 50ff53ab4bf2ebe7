import { Toast } from 'antd-mobile'
import { createElement } from 'react'
import { FadingCircle } from '@/framework/fading_circle'

function blurFocus(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** Loading overlay and toast host shared by every screen. */
export class KRTUtil {
  private static loading: { close(): void } | null = null

  static get isLoadingShown(): boolean {
    return KRTUtil.loading != null
  }

  static showLoading(options: { status?: string } = {}): void {
    blurFocus()
    KRTUtil.loading?.close()
    KRTUtil.loading = Toast.show({
      icon: createElement(FadingCircle, { size: 45 }),
      content: options.status,
      duration: 0,
      maskClickable: false,
      getContainer: null,
      maskClassName: 'krt-loading-mask',
    })
  }

  static hideLoading(): void {
    KRTUtil.loading?.close()
    KRTUtil.loading = null
  }

  static toast(text: string): void {
    blurFocus()
    KRTUtil.loading = null
    Toast.show({ content: text, duration: 2000, maskClickable: true })
  }
}
