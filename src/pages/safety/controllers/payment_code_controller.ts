import { makeAutoObservable } from 'mobx'
import { PasswordType, PaymentCodeNextAction } from '@/common/enum'
import { KRTUtil } from '@/common/util'
import { Nav, type PageEntry, type RouteArgs } from '@/framework'
import { routeArgs } from '@/framework/route_args'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { ChainArgs } from '../chain_args'

/**
 * The withdrawal-password route's registration. Its two steps are two instances of the same route
 * on the stack at once, and the registry keeps one instance per type, so each step's screen gets
 * a controller of its own, made for its own entry.
 */
export class PaymentCodeSteps {
  constructor(private readonly repository: IKRTRepository) {}

  forEntry(entry: PageEntry | null): PaymentCodeController {
    const controller = new PaymentCodeController(this.repository)
    controller.onInit(entry)
    return controller
  }
}

/** One step of the withdrawal-password screen: the entry, or its confirmation. */
export class PaymentCodeController {
  passwordType = PasswordType.input
  nextAction: PaymentCodeNextAction | undefined = undefined
  private entry: PageEntry | null = null

  constructor(readonly repository: IKRTRepository) {
    makeAutoObservable<this, 'entry'>(this, { repository: false, entry: false }, { autoBind: true })
  }

  onInit(entry: PageEntry | null): void {
    const args = routeArgs(entry)
    this.entry = entry
    this.passwordType = args.member('passwordType', PasswordType) ?? PasswordType.input
    this.nextAction = args.member('nextAction', PaymentCodeNextAction)
  }

  get title(): string {
    return this.passwordType === PasswordType.confirm ? '确认提现密码' : '设置提现密码'
  }

  /** The code entry's sixth digit: on to the confirmation, or set the password. */
  async onCompleted(digits: string): Promise<void> {
    if (this.passwordType === PasswordType.input) {
      void Nav.toNamed('/PaymentCodeView', {
        arguments: ChainArgs.build({
          ...this._handedOn(),
          password: digits,
          passwordType: PasswordType.confirm,
        }),
      })
      return
    }
    const first = routeArgs(this.entry).text('password')
    if (digits !== first) {
      KRTUtil.toast('两次输入密码不一致')
      return
    }
    const mergeCode = routeArgs(this.entry).text('mergeCode')
    KRTUtil.showLoading()
    const response = mergeCode
      ? await this.repository.updatePayPasswordByFace(mergeCode, digits, first)
      : await this.repository.updatePayPasswordBySmsCaptcha(digits, first)
    KRTUtil.hideLoading()
    if (response.code !== 0) return
    if (this.nextAction === PaymentCodeNextAction.back) {
      Nav.until('/WalletView')
    } else if (this.nextAction === PaymentCodeNextAction.withdrawal) {
      const { bankCardListData, ruleEntity } = this._handedOn()
      // The repair screens have done their work: every way back from the withdrawal (and from
      // its result) reaches the wallet, never a filled password step.
      void Nav.offNamedUntil('/WithdrawalView', '/WalletView', {
        arguments: ChainArgs.build({ bankCardListData, ruleEntity }),
      })
    }
  }

  /** The arguments the first step hands on to the second unchanged. */
  private _handedOn(): RouteArgs {
    const { nextAction, bankCardListData, mergeCode, ruleEntity } = this.entry?.args ?? {}
    return { nextAction, bankCardListData, mergeCode, ruleEntity }
  }
}
