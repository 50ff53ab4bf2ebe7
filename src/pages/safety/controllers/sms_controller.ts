/*
 * Requests an SMS code, has the server check what the user typed, and then opens the
 * withdrawal-password screen. onInit has to run first, because it reads the route arguments that
 * confirm later hands on unchanged. Any response code other than 0 ends the request methods early,
 * which leaves the user on this screen.
 */
import { makeAutoObservable } from 'mobx'
import { PaymentCodeNextAction } from '@/common/enum'
import { Global } from '@/common/global'
import { KRTUtil } from '@/common/util'
import type { Lifecycle, PageEntry } from '@/framework'
import { routeArgs } from '@/framework/route_args'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { BankCardListData } from '@/services/entity/bank_card_list_entity'
import { CountdownController } from '@/widgets/countdown_button'
import { TextEditingController } from '@/widgets/krt_textfiled'
import { VerificationChains } from './verification_chains'

/** The SMS screen of the withdrawal password: a verified code opens the password screen. */
export class SMSController implements Lifecycle {
  readonly codeController = new TextEditingController()
  readonly countdown = new CountdownController()

  // data
  account: string | undefined = undefined
  nextAction: PaymentCodeNextAction | undefined = undefined
  bankCardListData: BankCardListData | undefined = undefined

  constructor(readonly repository: IKRTRepository) {
    // autoBind keeps `this` intact when a method is passed as a bare callback.
    makeAutoObservable(
      this,
      { repository: false, codeController: false, countdown: false },
      { autoBind: true },
    )
  }

  onInit(entry: PageEntry | null): void {
    const args = routeArgs(entry)
    this.account = args.text('account')
    this.nextAction = args.member('nextAction', PaymentCodeNextAction)
    this.bankCardListData = args.of('bankCardListData', BankCardListData)
  }

  /** The number the code goes to: the account, else the stored user's. */
  get phoneNumber(): string {
    return this.account ?? Global.userInfo?.phoneNumber ?? ''
  }

  async sendCode(): Promise<void> {
    KRTUtil.showLoading()
    const response = await this.repository.sendPayPasswordSMSCaptcha()
    KRTUtil.hideLoading()
    // A refused send returns here, before the countdown starts.
    if (response.code !== 0) return
    if (response.message !== '') KRTUtil.toast(response.message)
    this.countdown.start()
  }

  async confirm(): Promise<void> {
    const code = this.codeController.text
    // An empty field stops before the overlay and the request.
    if (code === '') {
      KRTUtil.toast('请输入验证码')
      return
    }
    KRTUtil.showLoading()
    const response = await this.repository.checkSmsCaptcha(code)
    KRTUtil.hideLoading()
    if (response.code !== 0) return
    // Not awaited, so confirm finishes once navigation has started. No merge code goes along,
    // since this way has no face comparison.
    void VerificationChains.openPaymentCode({
      nextAction: this.nextAction,
      bankCardListData: this.bankCardListData,
    })
  }
}
