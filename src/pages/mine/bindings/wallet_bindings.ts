import { type Binding, registry } from '@/framework'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { AccountDetailsController } from '../presentation/controllers/account_details_controller'
import { BankCardController } from '../presentation/controllers/bank_card_controller'
import { WalletController } from '../presentation/controllers/wallet_controller'
import { WithdrawalController } from '../presentation/controllers/withdrawal_controller'

// The initial binding registers the repository for the whole run; no route registers it again.
const repository = () => registry.find(IKRTRepository)

/** "/WalletView". */
export const WalletBinding: Binding = {
  dependencies() {
    registry.lazyPut(WalletController, () => new WalletController(repository()))
  },
}

/** "/WithdrawalView" and "/WithdrawalResultView". */
export const WithdrawalBinding: Binding = {
  dependencies() {
    registry.lazyPut(WithdrawalController, () => new WithdrawalController(repository()))
  },
}

/** "/BankCardListView" and "/BankCardAddView", which works on the list's controller. */
export const BankCardBinding: Binding = {
  dependencies() {
    registry.lazyPut(BankCardController, () => new BankCardController(repository()))
  },
}

/** "/AccountDetailsView". */
export const AccountDetailsBinding: Binding = {
  dependencies() {
    registry.lazyPut(AccountDetailsController, () => new AccountDetailsController(repository()))
  },
}

/** "/WithdrawalDetailView": the same controller, serving the withdrawal records. */
export const WithdrawalDetailBinding: Binding = {
  dependencies() {
    registry.lazyPut(
      AccountDetailsController,
      () => new AccountDetailsController(repository(), true),
    )
  },
}
