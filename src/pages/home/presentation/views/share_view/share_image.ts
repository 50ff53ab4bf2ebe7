import { Log } from '@/common/log'
import { KRTUtil } from '@/common/util'
import { shareSheet } from '@/platform/share_sheet'
import type { ProductData } from '@/services/entity/product_entity'
import { createImage } from './create_image'
import type { PosterKey } from './poster_key'

/** The poster's file name: the product's name without the characters file systems refuse. */
export function posterFileName(product: ProductData): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are refused too
  const name = (product.productName ?? '').replace(/[\\/:*?"<>|\u0000-\u001f]/g, '').trim()
  return `${name || 'Lumaro'}.png`
}

/**
 * Renders the poster the key marks, the same picture "保存分享图至相册" saves, and offers it in
 * the system's share sheet. A closed sheet says nothing; a failure toasts "分享失败". The loading
 * overlay is down before the sheet opens and on every way out.
 */
export async function shareImage(key: PosterKey, product: ProductData): Promise<void> {
  KRTUtil.showLoading({ status: '生成图片' })
  try {
    const bytes = await createImage(key)
    KRTUtil.hideLoading()
    if (!bytes) return
    await shareSheet().sharePicture(bytes, posterFileName(product))
  } catch (error) {
    Log.e(`海报分享失败：${error instanceof Error ? error.message : String(error)}`)
    KRTUtil.toast('分享失败')
  }
}
