import { Log } from '@/common/log'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { openWebPage } from '@/pages/web_page'
import { currentOs } from '@/platform/capability'
import { clipboard } from '@/platform/clipboard'
import { inAppBrowser } from '@/platform/in_app_browser'
import { wechat } from '@/platform/wechat'
import type { ProductData } from '@/services/entity/product_entity'

const CAMERA_TITLE = '相机权限未开启'
const CAMERA_MESSAGE = {
  android:
    '认证功能需要用到摄像头与麦克风权限，如需使用此功能请点击【前往设置】，请在该页面手动打开权限。',
  ios: '认证功能需要用到摄像头与麦克风权限，请在iPhone的“设置 > Lumaro”选项中，允许Lumaro访问你的摄像头和麦克风。',
}

/** A button field shows its button only when it says "show". */
export function isShown(field: string | null | undefined): boolean {
  return field === 'show'
}

/** "复制链接": the product's link (empty when it has none) onto the clipboard. */
export async function copyProductLink(product: ProductData): Promise<void> {
  const copied = await clipboard().write(product.qrCodeUrl ?? '')
  KRTUtil.toast(copied ? '复制成功' : '复制失败')
}

/**
 * "立即办理": the product's mini-program when it has one; otherwise, with the camera allowed,
 * its web page (in the system's browser view on iOS).
 */
export async function handleProduct(product: ProductData): Promise<void> {
  const path = product.qrCodeUrl ?? ''
  if (product.appletOriginalId) {
    const launched = await wechat()
      .launchMiniProgram({ userName: product.appletOriginalId, path, miniProgramType: 0 })
      .catch(() => false)
    if (!launched) {
      Log.d(`小程序启动失败，路径：${path}`)
      KRTUtil.toast('小程序启动失败')
    }
    return
  }
  const ios = currentOs() === 'ios'
  const granted = await KRTUtil.checkPermissions(
    ['camera'],
    ios ? CAMERA_MESSAGE.ios : CAMERA_MESSAGE.android,
    CAMERA_TITLE,
  )
  if (!granted) return
  if (path === '') {
    KRTUtil.toast('地址为空')
    return
  }
  if (ios) await inAppBrowser().open(path)
  else void openWebPage(path, product.productName ?? '')
}

/** The review account's tap on a card: the product's page instead of the detail. */
export function openProductPage(product: ProductData): void {
  void openWebPage(product.productPopularizeUrl ?? '', product.productName ?? '')
}

export function openProductDetail(product: ProductData): void {
  void Nav.toNamed('/ProductDetail', { arguments: { product } })
}
