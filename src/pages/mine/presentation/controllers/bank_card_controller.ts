import { makeAutoObservable } from 'mobx'
import { cardFaceColors, type FaceColor } from '@/common/card_face_colors'
import { PaymentCodeNextAction } from '@/common/enum'
import { KRTString } from '@/common/extension_string'
import { Global } from '@/common/global'
import { PagedList } from '@/common/paged_list'
import { KRTUtil } from '@/common/util'
import { type Lifecycle, Nav, type PageEntry } from '@/framework'
import { routeArgs } from '@/framework/route_args'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import type { BankCardListData } from '@/services/entity/bank_card_list_entity'
import type { BankEntity } from '@/services/entity/bank_entity'
import { WithdaralRuleEntity } from '@/services/entity/withdaral_rule_entity'
import type { KRTResponse } from '@/services/krt_response'
import { TextEditingController } from '@/widgets/krt_textfiled'
import { appWalletFlows, type WalletFlows } from './wallet_flows'

/** The bound cards and the binding of a new one; the list and the add screen share it. */
export class BankCardController implements Lifecycle {
  // state
  nextAction: PaymentCodeNextAction | null = PaymentCodeNextAction.back
  /** 1: bind the new card as the default card. */
  defaultChoice = 0
  readonly bankName = new TextEditingController()
  readonly cardNo = new TextEditingController()

  // data
  currentBank: BankEntity | null = null
  ruleEntity: WithdaralRuleEntity | null = null
  readonly cards = new PagedList<BankCardListData>((page) =>
    this.repository.getBankCardList({ page }),
  )

  constructor(
    readonly repository: IKRTRepository,
    private readonly flows: WalletFlows = appWalletFlows,
  ) {
    makeAutoObservable<BankCardController, 'flows'>(
      this,
      { repository: false, flows: false, bankName: false, cardNo: false, cards: false },
      { autoBind: true },
    )
  }

  onInit(entry: PageEntry | null): void {
    void this.getBankCardList()
    const args = routeArgs(entry)
    this.nextAction = args.member('nextAction', PaymentCodeNextAction) ?? null
    this.ruleEntity = args.of('ruleEntity', WithdaralRuleEntity) ?? null
  }

  /** The cards shown; null until the first answer. */
  get bankCardList(): BankCardListData[] | null {
    return this.cards.rows
  }

  /** Both fields of the add screen are filled. */
  get canSubmit(): boolean {
    return this.bankName.text !== '' && this.cardNo.text !== ''
  }

  /** Page 1 again; the card numbers stay out of the console, only their last four digits go. */
  async getBankCardList(): Promise<void> {
    await this.cards.refresh()
    const shown = (this.cards.rows ?? []).map(
      (c) => `${c.bankName ?? ''}(${KRTString.bankLastFour(c.cardNo ?? '')})`,
    )
    console.log(`刷新银行卡：[${shown.join(', ')}]`)
  }

  /** The add screen opens with empty fields and the default switch on; the bank is kept. */
  openAdd(): void {
    this.bankName.clear()
    this.cardNo.clear()
    this.defaultChoice = 1
    void Nav.toNamed('/BankCardAddView')
  }

  setDefaultChoice(on: boolean): void {
    this.defaultChoice = on ? 1 : 0
  }

  /** The banks a card may be bound at, for the bank picker. */
  loadBanks(): Promise<KRTResponse<BankEntity[]>> {
    return this.repository.getBankList()
  }

  selectBank(bank: BankEntity): void {
    this.currentBank = bank
    this.bankName.setText(bank.bankName ?? '')
  }

  /** The name shown masked in the card number's hint. */
  get maskedName(): string {
    const user = Global.userInfo
    const realName = typeof user?.realName === 'string' ? user.realName : null
    return KRTString.nameDesensitization(realName ?? user?.userName ?? '')
  }

  submit(): Promise<void> {
    return this._addBankCard()
  }

  async _addBankCard(): Promise<void> {
    if (!this.canSubmit) return
    KRTUtil.showLoading()
    const added = await this.repository.addBankCard(
      this.cardNo.text,
      this.currentBank?.bankCode ?? '',
      String(this.defaultChoice),
    )
    if (added.code !== 0) {
      KRTUtil.hideLoading()
      if (added.message !== '') KRTUtil.toast(added.message)
      return
    }
    await this.getBankCardList()
    const password = await this.repository.getUserPasswordCount().finally(KRTUtil.hideLoading)
    if (password.code !== 0) return
    if (password.data === true) {
      Nav.back()
      return
    }
    // A list opened without a next action is the withdrawal's card picker, which adds no card.
    await this.flows.setPaymentPasswordForNewCard(this.nextAction ?? PaymentCodeNextAction.back, {
      bankCardListData: this.bankCardList?.[0],
      ruleEntity: this.ruleEntity ?? undefined,
    })
  }

  /** Unbinds a card; true when the server did. */
  async removeBankCard(cardNo: string): Promise<boolean> {
    KRTUtil.showLoading()
    const response = await this.repository.removeBankCard(cardNo).finally(KRTUtil.hideLoading)
    if (response.code !== 0) {
      if (response.message !== '') KRTUtil.toast(response.message)
      return false
    }
    await this.getBankCardList()
    return true
  }

  getColors(bankLogo: string): Promise<[FaceColor, FaceColor] | null> {
    return cardFaceColors(bankLogo)
  }
}
