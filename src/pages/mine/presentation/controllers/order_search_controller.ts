import { makeAutoObservable, observable } from 'mobx'
import type { Lifecycle } from '@/framework'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { CodeEntity } from '@/services/entity/code_entity'
import { TextEditingController } from '@/widgets/krt_textfiled'
import type { OrderController } from './order_controller'

const ALL = '全部'

function allTypes(): CodeEntity {
  const entry = new CodeEntity()
  entry.codeKey = ''
  entry.codeValue = ALL
  return entry
}

/** The order list's search bar: trade type and customer mobile. */
export class OrderSearchController implements Lifecycle {
  // state
  /** The label of the chosen trade type. */
  tradeTypeLabel = ALL

  // data
  readonly searchTextController = new TextEditingController()
  /** "全部" first, then the server's trade types. */
  tradeTypes: CodeEntity[] = [allTypes()]

  constructor(
    readonly repository: IKRTRepository,
    readonly orderController: OrderController,
  ) {
    makeAutoObservable(
      this,
      { repository: false, orderController: false, tradeTypes: observable.shallow },
      { autoBind: true },
    )
  }

  onInit(): void {
    void this._getCodeList()
  }

  private async _getCodeList(): Promise<void> {
    const response = await this.repository.getCodeList()
    if (response.code === 0) this._setTradeTypes(response.data ?? [])
  }

  private _setTradeTypes(codes: CodeEntity[]): void {
    this.tradeTypes = [allTypes(), ...codes]
  }

  /** A choice from the trade-type menu reloads the visible tab. */
  chooseTradeType(code: CodeEntity): Promise<boolean> {
    this.tradeTypeLabel = code.codeValue ?? ALL
    this.orderController.setTradeType(code.codeKey ?? '')
    return this.orderController.reload()
  }

  /** Typing only stores the filter; clearing the field shows the unfiltered tab again. */
  onSearchChanged(text: string): void {
    this.searchTextController.setText(text)
    this.orderController.setCustMobile(text)
    if (text === '') void this.orderController.reload()
  }

  /** The keyboard's submit and "搜索". */
  search(): Promise<boolean> {
    return this.orderController.reload()
  }
}
