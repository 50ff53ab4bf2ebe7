import { AppConf, DevelopmentEnv } from '@/common/app_conf'
import { Global } from '@/common/global'
import { settings } from '@/common/settings'
import { KRTUtil } from '@/common/util'
import { Nav, registry } from '@/framework'
import { wechat } from '@/platform/wechat'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import type { MiniProgramAuthInfoEntity } from '@/services/entity/mini_program_auth_info_entity'

/** Real-name authentication in the WeChat mini-program. */
export class AuthService {
  /**
   * The action waiting for the mini-program's returned text. The launch gate's response listener
   * runs it once and empties the slot.
   */
  static onCallback: ((extMsg: string | null) => void) | null = null

  /**
   * Opens the real-name guide screen and waits until it is closed: the authentication result it
   * was closed with, or undefined when the user left it without one.
   */
  static async onAuth(): Promise<MiniProgramAuthInfoEntity | undefined> {
    const result = await Nav.toNamed('/AuthGuideView')
    if (result == null) return undefined
    // Not imported above: the launch gate loads this file for its callback slot and has no use
    // for the entity. A result comes from the guide screen, which has loaded the entity already.
    const { MiniProgramAuthInfoEntity } = await import(
      '@/services/entity/mini_program_auth_info_entity'
    )
    return result instanceof MiniProgramAuthInfoEntity ? result : undefined
  }

  /**
   * Stores `action` as the one waiting callback (a later launch replaces it) and opens the
   * real-name mini-program for the user's merchant. Without a token the stored session's is used.
   */
  static async goAuth(action: (extMsg: string | null) => void, token?: string): Promise<void> {
    AuthService.onCallback = action
    KRTUtil.showLoading()
    const response = await registry.find(IKRTRepository).getDealerInfo(token ?? Global.token)
    KRTUtil.hideLoading()
    if (response.code !== 0) return
    const dealer = response.data
    const path = `/pages/realname/main?mchCode=${dealer?.dealerId ?? ''}&phoneNumber=${dealer?.phoneNumber ?? ''}`
    const launched = await wechat()
      .launchMiniProgram({
        userName: settings.realNameMiniProgramId,
        path,
        miniProgramType: AppConf.env === DevelopmentEnv.dev ? 2 : 0,
      })
      .catch(() => false)
    if (!launched) KRTUtil.toast('无法打开微信小程序')
  }
}
