// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { KRTResponse } from '@/services/api_service'
import { BankEntity } from '@/services/entity/bank_entity'
import { renderWithApp, resetNav } from '@/test/render'
import { KRTPicker } from './krt_picker'

const bank = (id: number, bankName: string) => new BankEntity().fromJson({ id, bankName })
const banks = [bank(1, '中国工商银行'), bank(2, '中国建设银行'), bank(3, '招商银行')]

/**
 * Returns with the picker still open, so each test can act on it. The awaited act lets the mocked
 * load settle and the resulting renders finish first, which the tests expecting no picker also
 * need before they check. By default the load answers code 0 with all three banks.
 */
async function show(current: BankEntity | null, response = new KRTResponse(0, '', banks)) {
  const onSelected = vi.fn()
  const loadBanks = vi.fn(async () => response)
  await act(() => KRTPicker.showTextPicker(current, onSelected, loadBanks))
  return { onSelected, loadBanks }
}

/**
 * The matcher ignores the text and looks only at the attribute. getByText throws on zero or
 * several matches, so each use also checks that exactly one row in the dialog is marked.
 */
const selectedRow = () =>
  within(screen.getByRole('dialog')).getByText(
    (_, el) => el?.getAttribute('data-selected') === 'true',
  )

describe('KRTPicker.showTextPicker', () => {
  beforeEach(() => {
    // The checks for a stack length of 0 count on each test starting with an empty stack.
    resetNav()
    renderWithApp(<div />)
  })

  it('starts at the current bank; "确定" without turning picks it and closes', async () => {
    const user = userEvent.setup()
    // This is a different object from banks[1], so the picker can't find the current bank by
    // identity.
    const { onSelected, loadBanks } = await show(bank(2, '中国建设银行'))
    expect(loadBanks).toHaveBeenCalledOnce()
    expect(screen.getByText('请选择银行')).toBeInTheDocument()
    expect(selectedRow()).toHaveTextContent('中国建设银行')
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(banks[1])
    expect(Nav.stack).toHaveLength(0)
  })

  // Both cases fall back to index 0: null names no bank, and id 9 is not among ids 1 to 3.
  it.each([
    ['no current bank', null],
    ['a current bank missing from the list', bank(9, '已停用银行')],
  ])('with %s the wheel starts at the first bank', async (_name, current) => {
    await show(current)
    expect(selectedRow()).toHaveTextContent('中国工商银行')
  })

  it('the bank turned under the band is the one picked', async () => {
    const user = userEvent.setup()
    const { onSelected } = await show(null)
    await act(async () => {
      fireEvent.click(screen.getByText('招商银行'))
      // Keeps act open for 20 ms, so updates the wheel defers by a short timer are applied inside
      // it.
      await new Promise((r) => setTimeout(r, 20))
    })
    // The mark starts on the first bank, so confirming waits until it has moved.
    await waitFor(() => expect(selectedRow()).toHaveTextContent('招商银行'))
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(banks[2])
  })

  it('the close icon closes without a choice', async () => {
    const user = userEvent.setup()
    const { onSelected } = await show(null)
    await user.click(screen.getByRole('button', { name: '关闭' }))
    expect(Nav.stack).toHaveLength(0)
    expect(onSelected).not.toHaveBeenCalled()
  })

  // Code 500 comes with a full list and code 0 with an empty or absent one, so neither the code
  // nor the data alone is enough to open the picker.
  it.each([
    ['a failed request', new KRTResponse<BankEntity[]>(-1, '网络错误')],
    ['a server error', new KRTResponse<BankEntity[]>(500, '系统繁忙', banks)],
    ['an empty list', new KRTResponse<BankEntity[]>(0, '', [])],
    ['a success without data', new KRTResponse<BankEntity[]>(0, '')],
  ])('%s opens nothing and leaves no loading overlay', async (_name, response) => {
    const { onSelected } = await show(null, response)
    expect(Nav.stack).toHaveLength(0)
    expect(onSelected).not.toHaveBeenCalled()
    expect(KRTUtil.isLoadingShown).toBe(false)
  })
})
