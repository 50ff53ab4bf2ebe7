import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { MiniProgramAuthInfoEntity } from '@/services/entity/mini_program_auth_info_entity'
import { JsonConvert } from '@/services/json/json_convert'
import { decodeJson } from '@/services/json/lossless_json'

/** What the real-name mini-program hands back, and what the app does with it. */
export class RealNameResult {
  /** The returned text as an entity; a text that is not one gives a message instead. */
  static decode(text: string): MiniProgramAuthInfoEntity | string {
    let json: unknown
    try {
      json = decodeJson(text)
    } catch {
      return '认证结果格式错误：不是有效的JSON'
    }
    try {
      return JsonConvert.fromJsonAsT(json, MiniProgramAuthInfoEntity)
    } catch (error) {
      return error instanceof Error ? error.message : String(error)
    }
  }

  /**
   * Submits a complete authentication to the server and closes the guide screen (`entryId`, when
   * it is still open) with the entity as its result. An incomplete one gives "认证失败".
   */
  static async handle(
    repository: IKRTRepository,
    text: string | null,
    entryId: number | undefined,
  ): Promise<void> {
    if (!text) return
    const entity = RealNameResult.decode(text)
    if (typeof entity === 'string') {
      KRTUtil.toast(entity)
      return
    }
    const data = entity.data
    // The order of the flags is the order the server checks them in.
    if (!(data?.haveBindMch === true && data.haveRealname === true && data.haveSign === true)) {
      KRTUtil.toast('认证失败')
      return
    }
    const info = data.userInfo?.userAuthInfo
    KRTUtil.showLoading()
    const response = await repository.submitLoginUserAuth(
      info?.realName ?? '',
      info?.psptNo ?? '',
      info?.phoneNumber ?? '',
      info?.psptPositive ?? '',
      info?.psptNegative ?? '',
    )
    KRTUtil.hideLoading()
    if (response.code !== 0) return
    if (entryId != null) Nav.removeEntry(entryId, entity)
  }
}
