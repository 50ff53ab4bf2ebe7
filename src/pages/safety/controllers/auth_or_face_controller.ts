import { makeAutoObservable } from 'mobx'
import { FaceCompareResult, PaymentCodeNextAction, UpdatePasswordType } from '@/common/enum'
import { Global } from '@/common/global'
import { KRTUtil } from '@/common/util'
import { type Lifecycle, Nav, type PageEntry } from '@/framework'
import { routeArgs } from '@/framework/route_args'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { BankCardListData } from '@/services/entity/bank_card_list_entity'
import { AuthService } from '@/tool/auth_service'
import { ChainArgs } from '../chain_args'
import { FaceAuthPlugin } from '../face_auth_plugin'
import { RealNameResult } from './real_name_result'
import { SMSManager } from './sms_manager'

/** The face screen's and the real-name guide screen's logic. */
export class AuthOrFaceController implements Lifecycle {
  // state
  faceCompareResult = FaceCompareResult.normal
  errorText = ''

  // data
  nextAction = PaymentCodeNextAction.back
  passwordType = UpdatePasswordType.reset
  token: string | undefined = undefined
  account: string | undefined = undefined
  bankCardListData: BankCardListData | undefined = undefined

  /** The route entry this controller was made for; it is the one closed with a result. */
  private entry: PageEntry | null = null
  private running: Promise<boolean> | null = null

  constructor(readonly repository: IKRTRepository) {
    makeAutoObservable<this, 'entry' | 'running'>(
      this,
      { repository: false, entry: false, running: false },
      { autoBind: true },
    )
  }

  onInit(entry: PageEntry | null): void {
    this.entry = entry
    const args = routeArgs(entry)
    if (args.isEmpty) return
    this.token = args.text('token')
    this.account = args.text('account')
    this.bankCardListData = args.of('bankCardListData', BankCardListData)
    this.passwordType = args.member('passwordType', UpdatePasswordType) ?? UpdatePasswordType.reset
    this.nextAction = args.member('nextAction', PaymentCodeNextAction) ?? PaymentCodeNextAction.back
  }

  /**
   * One face comparison. Passed: the face screen closes with the merge code and the answer is
   * true. Not passed: the failed state with the server's reason. A second tap while one runs
   * joins it, so the camera is never opened twice.
   */
  face(): Promise<boolean> {
    this.running ??= this._compare().finally(() => {
      this.running = null
    })
    return this.running
  }

  /** The SMS way from the failed face screen, which stays underneath. */
  goSmsAuth(): void {
    if (this.passwordType === UpdatePasswordType.payment) {
      // By its route name, which opens the same screen from the right and binds its controller.
      void Nav.toNamed('/SMSView', {
        arguments: ChainArgs.build({
          bankCardListData: this.bankCardListData,
          nextAction: this.nextAction,
        }),
      })
      return
    }
    SMSManager.smsAuth(this.passwordType, { token: this.token, account: this.account })
  }

  /** The guide screen's "去实名认证". */
  realNameAuthentication(): void {
    const entryId = this.entry?.id
    void AuthService.goAuth(
      (text) => void RealNameResult.handle(this.repository, text, entryId),
      this.token,
    )
  }

  private async _compare(): Promise<boolean> {
    const picture = await FaceAuthPlugin.faceAuthSilentImgBase64()
    if (!picture) return false
    KRTUtil.showLoading()
    const response =
      this.passwordType === UpdatePasswordType.smsForget
        ? await this.repository.faceMergeByLoginName(this.account ?? '', picture)
        : await this.repository.faceMerge(
            picture,
            this.passwordType === UpdatePasswordType.payment ? 'UPDATE_PAY_PWD' : 'UPDATE_PWD',
            this.token ?? Global.token,
          )
    KRTUtil.hideLoading()
    const mergeCode = response.code === 0 ? (response.data?.mergeCode ?? '') : ''
    if (mergeCode === '') {
      this._failed(response.data?.errorCodeName ?? '')
      return false
    }
    this._close(mergeCode)
    return true
  }

  private _failed(reason: string): void {
    this.faceCompareResult = FaceCompareResult.fail
    this.errorText = reason
  }

  private _close(result: unknown): void {
    if (this.entry == null) Nav.back(result)
    else Nav.removeEntry(this.entry.id, result)
  }
}
