import { act } from '@testing-library/react'
import { Nav, type RouteArgs, type RouteDef } from '@/framework'
import { controllerTestbed, type Testbed } from '@/test/controller_testbed'
import { type FakeRepository, ok } from '@/test/fake_repository'
import { renderWithApp } from '@/test/render'
import type { SessionOptions } from '@/test/session'
import * as accountDetails from '../routes/account_details_route'
import * as bankCardAdd from '../routes/bank_card_add_route'
import * as bankCardList from '../routes/bank_card_list_route'
import * as wallet from '../routes/wallet_route'
import * as withdrawalDetail from '../routes/withdrawal_detail_route'
import * as withdrawalResult from '../routes/withdrawal_result_route'
import * as withdrawal from '../routes/withdrawal_route'
import { balance, card, cardPage, rules, user, WALLET_ROUTES } from './wallet_fixtures'

/** The wallet's seven screens with their bindings, from the route modules the app loads. */
const SCREENS: RouteDef[] = [
  { name: '/WalletView', ...wallet },
  { name: '/WithdrawalView', ...withdrawal },
  { name: '/WithdrawalResultView', ...withdrawalResult },
  { name: '/BankCardListView', ...bankCardList },
  { name: '/BankCardAddView', ...bankCardAdd },
  { name: '/AccountDetailsView', ...accountDetails },
  { name: '/WithdrawalDetailView', ...withdrawalDetail },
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

/** The card the wallet's list answers with. */
export const WALLET_CARD = card('6217000010012345678', { ifDefault: 1 })

/** Scripts the wallet's four requests of a showing; the server's balance is `balanceStr`. */
export function answerWallet(repo: FakeRepository, balanceStr = '1234.56'): void {
  repo
    .answer('getAccountBalance', ok(balance(balanceStr)))
    .answer('getBankCardList', ok(cardPage(WALLET_CARD)))
    .answer('getCashCommissionPct', ok(rules()))
    .answer('getUserPasswordCount', ok(true))
}
