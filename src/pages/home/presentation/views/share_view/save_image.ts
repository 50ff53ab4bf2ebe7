import { Log } from '@/common/log'
import { KRTUtil } from '@/common/util'
import { currentOs } from '@/platform/capability'
import { gallery } from '@/platform/gallery'
import { createImage } from './create_image'
import type { PosterKey } from './poster_key'

const STORAGE_TITLE = '存储权限未开启'
const STORAGE_MESSAGE = {
  android:
    '保存图片功能需要用到本地存储权限，如需使用此功能请点击【前往设置】，请在该页面手动打开权限。',
  ios: '保存图片功能需要用到本地存储权限，请在iPhone的“设置 > Lumaro”选项中，允许Lumaro访问你的相册。',
}

/**
 * Renders the poster the key marks and saves it to the photo gallery, with the loading overlay
 * while it works and a toast with the outcome.
 */
export async function saveImage(key: PosterKey): Promise<void> {
  const message = currentOs() === 'ios' ? STORAGE_MESSAGE.ios : STORAGE_MESSAGE.android
  if (!(await KRTUtil.checkPermissions(['photos'], message, STORAGE_TITLE))) return
  KRTUtil.showLoading({ status: '生成图片' })
  let bytes: Uint8Array | null
  try {
    bytes = await createImage(key)
  } catch (error) {
    Log.e(`海报生成失败：${error instanceof Error ? error.message : String(error)}`)
    KRTUtil.toast('图片生成失败')
    return
  }
  if (!bytes) {
    KRTUtil.hideLoading()
    return
  }
  const result = await gallery().saveImage(bytes, { quality: 80 })
  if (result.accessDenied) {
    // iOS asks for access to the library when the first picture is saved, not before.
    KRTUtil.hideLoading()
    KRTUtil.showPermissionDialog(message, STORAGE_TITLE)
    return
  }
  KRTUtil.toast(result.isSuccess ? '保存成功，请前往相册查看' : result.errorMessage || '保存失败')
}
