import { act } from '@testing-library/react'
import { Nav, type RouteArgs, type RouteDef } from '@/framework'
import { controllerTestbed, type Testbed } from '@/test/controller_testbed'
import { renderWithApp } from '@/test/render'
import type { SessionOptions } from '@/test/session'
import {
  AccountDetailsBinding,
  BankCardBinding,
  WalletBinding,
  WithdrawalBinding,
  WithdrawalDetailBinding,
} from '../bindings/wallet_bindings'
import { AccountDetailsView } from '../presentation/views/wallet/account_details_view'
import { BankCardAddView } from '../presentation/views/wallet/bank_card_add_view'
import { BankCardListView } from '../presentation/views/wallet/bank_card_list_view'
import { WalletView } from '../presentation/views/wallet/wallet_view'
import { WithdrawalDetailView } from '../presentation/views/wallet/withdrawal_details_view'
import { WithdrawalResultView } from '../presentation/views/wallet/withdrawal_result_view'
import { WithdrawalView } from '../presentation/views/wallet/withdrawal_view'
import { user, WALLET_ROUTES } from './wallet_fixtures'

/** The wallet's seven screens with their bindings, as the route table has them. */
const SCREENS: RouteDef[] = [
  { name: '/WalletView', page: WalletView, binding: WalletBinding },
  { name: '/WithdrawalView', page: WithdrawalView, binding: WithdrawalBinding },
  { name: '/WithdrawalResultView', page: WithdrawalResultView, binding: WithdrawalBinding },
  { name: '/BankCardListView', page: BankCardListView, binding: BankCardBinding },
  { name: '/BankCardAddView', page: BankCardAddView, binding: BankCardBinding },
  { name: '/AccountDetailsView', page: AccountDetailsView, binding: AccountDetailsBinding },
  { name: '/WithdrawalDetailView', page: WithdrawalDetailView, binding: WithdrawalDetailBinding },
]

/**
 * The app frame with the wallet's routes over a stored user: the `shown` screens as they are,
 * every other route an empty page. Nothing is open yet.
 */
export async function walletScreens(
  shown: readonly string[],
  session: SessionOptions = {},
): Promise<Testbed> {
  const routes = WALLET_ROUTES.map(
    (name) => SCREENS.find((screen) => screen.name === name && shown.includes(name)) ?? name,
  )
  const t = await controllerTestbed({ routes, session: { user: user(), ...session } })
  renderWithApp(<div />)
  return t
}

/** Opens `name` as a tap would; `result` is what the screen closes with. */
export function open(name: string, args: RouteArgs = {}): { result: Promise<unknown> } {
  let result: Promise<unknown> = Promise.resolve()
  act(() => {
    result = Nav.toNamed(name, { arguments: args })
  })
  return { result }
}
