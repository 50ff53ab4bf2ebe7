// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Nav } from '@/framework'
import { RealityWithdrawalEntity } from '@/services/entity/reality_withdrawal_entity'
import { fail, ok } from '@/test/fake_repository'
import { settle } from '@/test/settle'
import { balance, checkInfo, rules } from '../../../testing/wallet_fixtures'
import { answerWallet, open, WALLET_CARD, walletScreens } from '../../../testing/wallet_screens'

const FIRST = WALLET_CARD
/**
 * The figures fit a withdrawal of 1234 at 1%: the fee is 12.34, and 1234 - 12.34 leaves 1221.66.
 */
const fee = new RealityWithdrawalEntity().fromJson({
  cashCommissionFeeStr: '12.34',
  realityPayFeeStr: '1221.66',
})

describe('WalletView', () => {
  /** The wallet's four requests of a showing, answered; `balanceStr` is the server's balance. */
  async function wallet(balanceStr = '1234.56') {
    // The saved balance of 88.00 differs from the server's on purpose. It is checked before settle
    // lets the answers in, which proves that the stored figure is drawn without waiting for the
    // network.
    const t = await walletScreens(['/WalletView'], { balance: balance('88.00') })
    answerWallet(t.repo, balanceStr)
    open('/WalletView')
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('￥88.00')
    await act(settle)
    return t
  }

  it('shows the saved balance at once, the server’s when it comes, and reloads on return', async () => {
    const t = await wallet()
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('￥1234.56')
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('累计提现：¥8800.00')
    expect(screen.getByText('预估待结算收益 ￥76.40')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '银行卡' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '修改提现密码' })).toBeInTheDocument()

    await userEvent.click(screen.getByRole('button', { name: '入账明细' }))
    expect(t.stack()).toEqual(['/WalletView', '/AccountDetailsView'])
    // Going back makes the wallet visible again, which triggers its reload.
    act(() => Nav.back())
    await act(settle)
    // One call from opening and one from the return.
    expect(t.repo.callsOf('getAccountBalance')).toHaveLength(2)
  })

  it('"提现" with everything in place opens the withdrawal with the first card and the rules', async () => {
    const t = await wallet()
    // The three flags are real-name authentication, a bound card and a payment password; with all
    // of them true nothing stands between the button and the withdrawal screen.
    t.repo.answer('getUserCheckInfo', ok(checkInfo(true, true, true)))
    await userEvent.click(screen.getByRole('button', { name: '提现' }))
    await waitFor(() => expect(t.top().name).toBe('/WithdrawalView'))
    expect((t.top().args.bankCardListData as typeof FIRST).cardNo).toBe(FIRST.cardNo)
    expect(t.overlays()).toBe(0)
  })

  it('a balance under the minimum is refused with the minimum; a refused figure keeps the saved one', async () => {
    const t = await walletScreens(['/WalletView'], { balance: balance('88.00') })
    // Only the rules arrive. The refused balance leaves the saved 88.00 in place, and that is
    // under the minimum of 100, so the button answers with a toast and the stack stays as it was.
    t.repo
      .answer('getAccountBalance', fail(500, '服务器繁忙'))
      .answer('getBankCardList', fail(-1))
      .answer('getCashCommissionPct', ok(rules()))
      .answer('getUserPasswordCount', fail(-1))
    open('/WalletView')
    await act(settle)
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('￥88.00')
    await userEvent.click(screen.getByRole('button', { name: '提现' }))
    expect(t.toasts()).toEqual(['提现金额不得小于100.0元'])
    expect([t.stack(), t.overlays()]).toEqual([['/WalletView'], 0])
  })
})

describe('WithdrawalView', () => {
  // Loads the wallet first, then opens the withdrawal with the card and the rules passed as route
  // arguments, so these tests do not depend on the checks behind the wallet's button.
  async function withdrawal() {
    const t = await walletScreens(['/WalletView', '/WithdrawalView', '/WithdrawalResultView'], {
      balance: balance('1234.56'),
    })
    answerWallet(t.repo)
    open('/WalletView')
    await act(settle)
    open('/WithdrawalView', { bankCardListData: FIRST, ruleEntity: rules() })
    return t
  }
  // The placeholder contains the minimum from the rules, so finding the field also checks that
  // figure. It is a function so that each use looks the field up afresh.
  const amount = () => screen.getByPlaceholderText('最低可提现100元，只能提现整数数额')

  it('takes the whole balance, shows the fee, and sends the password to the result screen', async () => {
    const t = await withdrawal()
    expect(screen.getByText('**** **** **** 5678')).toBeInTheDocument()
    expect(screen.getByText(/每笔提现操作最低金额100元，最高金额5000.00元/)).toBeInTheDocument()
    // 2000 is more than the balance of 1234.56, so the warning appears while typing, before
    // anything is submitted.
    await userEvent.type(amount(), '2000')
    expect(screen.getByText('超过可提现金额，最小提现金额100元。')).toBeInTheDocument()
    await userEvent.clear(amount())
    await userEvent.click(screen.getByRole('button', { name: '全部提现' }))
    // Only whole amounts can be withdrawn, so taking everything from 1234.56 fills in 1234.
    expect(amount()).toHaveValue('1234')

    t.repo
      .answer('calcRealityPayFee', ok(fee))
      .answer('accountWithdraw', ok(null, '提现申请已提交'))
    await userEvent.click(screen.getByRole('button', { name: '提现' }))
    const dialog = await screen.findByRole('dialog', { name: '请输入提现密码' })
    expect(dialog).toHaveTextContent('实际到账金额￥1221.66服务费￥12.34费率1%')
    // No button is pressed after this: entering the sixth digit sends the request.
    await userEvent.type(within(dialog).getByRole('textbox'), '135790')

    expect(await screen.findByText('提现成功')).toBeInTheDocument()
    expect(t.repo.callsOf('calcRealityPayFee')).toEqual([['1234']])
    expect(t.repo.callsOf('accountWithdraw')).toEqual([[FIRST.cardNo, '1234', '135790']])
    // The result took the place of the withdrawal screen, so going back from it leads to the
    // wallet and not to the spent form.
    expect([t.stack(), t.overlays()]).toEqual([['/WalletView', '/WithdrawalResultView'], 0])
  })

  it('refuses an amount under the minimum, and a refused fee opens no dialog and keeps the amount', async () => {
    const t = await withdrawal()
    // 99 is just under the minimum of 100, so it is refused before any fee is requested.
    await userEvent.type(amount(), '99')
    await userEvent.click(screen.getByRole('button', { name: '提现' }))
    expect(t.toasts()).toEqual(['单比提现金额不能小于100元'])

    t.repo.answer('calcRealityPayFee', fail(1604, '可提现余额不足'))
    // The refused 99 is still in the field, so typing 0 makes it 990, which passes the minimum and
    // reaches the fee request.
    await userEvent.type(amount(), '0')
    await userEvent.click(screen.getByRole('button', { name: '提现' }))
    // Waits until the fee has been requested; checked earlier, the missing dialog would prove
    // nothing.
    await waitFor(() => expect(t.repo.callsOf('calcRealityPayFee')).toHaveLength(1))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect([amount(), t.overlays()]).toEqual([expect.objectContaining({ value: '990' }), 0])
  })

  it('the back arrow lands on the wallet', async () => {
    const t = await withdrawal()
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(t.stack()).toEqual(['/WalletView'])
  })
})

describe('WithdrawalResultView', () => {
  const result = (query: string) => `/WithdrawalResultView?${query}`

  // Each row gives a button and the stack it must leave: the records replace the result, while
  // continuing just closes it.
  it.each([
    ['提现记录', ['/WalletView', '/WithdrawalDetailView']],
    ['继续提现', ['/WalletView']],
  ])('after a success "%s" leads to %j', async (button, stack) => {
    const t = await walletScreens(['/WithdrawalResultView'])
    open('/WalletView')
    open('/WithdrawalView')
    // Replaces the withdrawal screen with the result, leaving only the wallet beneath. The empty
    // msg does not matter, because a success shows a fixed note.
    act(() => void Nav.offNamed(result('msg=&result=1')))
    expect(screen.getByText('提现成功')).toBeInTheDocument()
    expect(screen.getByText('预计5分钟内到账')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: button }))
    expect(t.stack()).toEqual(stack)
  })

  it('after a failure gives the server’s reason and "返回" lands on the wallet', async () => {
    const t = await walletScreens(['/WalletView', '/WithdrawalResultView'])
    answerWallet(t.repo)
    open('/WalletView')
    await act(settle)
    open('/WithdrawalView')
    // The reason travels in the query string and has to be encoded. Here the result lies on top of
    // the withdrawal screen, so the button must clear both to reach the wallet.
    open(result(`msg=${encodeURIComponent('可提现余额不足')}&result=0`))
    expect(screen.getByText('提现失败')).toBeInTheDocument()
    expect(screen.getByText('可提现余额不足')).toBeInTheDocument()
    // The text button, not the title bar's arrow of the same name.
    await userEvent.click(screen.getByText('返回'))
    expect(t.stack()).toEqual(['/WalletView'])
  })
})
