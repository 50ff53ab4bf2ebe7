// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { WithdrawalRecordData } from '@/services/entity/withdrawal_record_entity'
import { AccountCard } from './account_card'
import { WalletMenu } from './wallet_menu'
import { WithdrawalRecordCard } from './withdrawal_details_view'

describe('the wallet menu', () => {
  it('a hidden row leaves its slot empty; the lines between the four slots stay', () => {
    // The icon is the same for all rows, as the test looks at labels and visibility. Without "as
    // const" it would widen to string, which the icon type refuses.
    const row = (label: string, shown: boolean) => ({
      icon: 'bank' as const,
      label,
      shown,
      onTap: () => {},
    })
    const { container } = render(
      <WalletMenu
        rows={[
          row('入账明细', true),
          row('提现记录', true),
          row('银行卡', false),
          row('修改提现密码', true),
        ]}
      />,
    )
    const menu = container.firstElementChild as HTMLElement
    // Slots and lines are direct children of the menu, so their texts in order show the layout; a
    // line has no text.
    const parts = [...menu.children].map((c) => c.textContent ?? '')
    // Indexes 1, 3 and 5 are the lines, index 4 is the empty slot of the hidden row.
    expect(parts).toEqual(['入账明细', '', '提现记录', '', '', '', '修改提现密码'])
    expect(screen.queryByRole('button', { name: '银行卡' })).toBeNull()
  })
})

describe('the account card', () => {
  it('writes the two totals with the half-width yen and the balance with the full-width one', () => {
    render(<AccountCard balance="1234.56" month="100.00" total="898.00" onWithdraw={() => {}} />)
    expect(screen.getByTestId('wallet-balance').textContent).toBe('\uffe51234.56')
    expect(screen.getByTestId('wallet-month').textContent).toBe('本月提现：\u00a5100.00')
    expect(screen.getByTestId('wallet-total').textContent).toBe('累计提现：\u00a5898.00')
  })
})

describe('a withdrawal record', () => {
  // Gives the text of each direct child of the card. The fee note is nested in its amount's line,
  // so the two come out as one entry.
  const lines = (json: Record<string, unknown>) => {
    const { container } = render(
      <WithdrawalRecordCard record={new WithdrawalRecordData().fromJson(json)} />,
    )
    return [...(container.firstElementChild?.children ?? [])].map((c) => c.textContent)
  }

  it('without an arrival time and a failure note shows four lines', () => {
    // The arrival time is empty and the failure note missing; both count as absent, which leaves
    // four of the six lines.
    expect(
      lines({
        payDateStr: '2026-12-20 10:00:00',
        finishDateStr: '',
        payFeeStr: '100.00',
        realityPayFeeStr: '94.00',
        commissionPct: 6,
        statusName: '处理中',
      }),
    ).toEqual([
      '提现时间：2026-12-20 10:00:00',
      '发起提现金额：￥100.00',
      '实际到账金额：￥94.00（扣除6%服务费）',
      '提现结果：处理中',
    ])
  })

  it('an amount without a percentage says 0 %, and a failure gives its reason', () => {
    // commissionPct is missing here and falls back to 0, while the two dates and the requested
    // amount drop out.
    expect(
      lines({ realityPayFeeStr: '188.00', statusName: '提现失败', resultNote: '卡状态异常' }),
    ).toEqual([
      '实际到账金额：￥188.00（扣除0%服务费）',
      '提现结果：提现失败',
      '失败原因：卡状态异常',
    ])
  })
})
