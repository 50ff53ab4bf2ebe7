// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { Nav } from '@/framework'
import { renderWithApp, resetNav } from '@/test/render'
import { KRTUtil } from './util'

/**
 * The second button removes the submit button from the page, which lets a test take away the
 * element that had the focus.
 */
function Form({ onSend }: { onSend: () => void }) {
  const [shown, setShown] = useState(true)
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault()
        onSend()
      }}
    >
      <input aria-label="金额" />
      {shown && <button type="submit">提交</button>}
      <button type="button" onClick={() => setShown(false)}>
        收起
      </button>
    </form>
  )
}

const root = () => screen.getByRole('textbox').closest('form')?.parentElement as HTMLElement

// OverlayBlock holds its flag and its window listeners statically, so unmounting a page does not
// clear them; a block left up would swallow the next test's keys.
afterEach(() => {
  act(() => {
    KRTUtil.hideLoading()
    resetNav()
  })
})

describe('the app under the loading overlay', () => {
  type Case = [what: string, calls: (() => void)[], inert: boolean]
  const show = () => KRTUtil.showLoading()
  const hide = () => KRTUtil.hideLoading()
  const toast = () => KRTUtil.toast('已保存')
  // OverlayBlock keeps a flag, not a count, so one hide frees the page however often the overlay
  // was shown.
  const cases: Case[] = [
    ['shown: out of reach', [show], true],
    ['shown twice, hidden once: free', [show, show, hide], false],
    ['shown then replaced by a toast: free', [show, toast], false],
    ['a toast alone: free', [toast], false],
  ]
  it.each(cases)('%s', async (_, calls, inert) => {
    renderWithApp(<Form onSend={() => {}} />)
    await act(async () => {
      for (const call of calls) call()
      // Before the host has drawn anything: the page is out of reach from the call on.
      expect(root().hasAttribute('inert')).toBe(inert)
      // Lets work queued by the calls finish inside act, before the test ends.
      await new Promise((r) => setTimeout(r, 0))
    })
  })

  it('hears no key: Tab and Enter send nothing, Escape closes no dialog under it', async () => {
    const user = userEvent.setup()
    const onSend = vi.fn()
    renderWithApp(<Form onSend={onSend} />)
    // `void` makes the callback return undefined, so act stays synchronous whatever openPopup
    // returns.
    act(() => void Nav.openPopup(() => <p>对话框</p>, { label: '提示' }))
    // Shows that the button does send without the overlay, so the unchanged count further down
    // means the keys were stopped.
    await user.click(screen.getByRole('button', { name: '提交' }))
    expect(onSend).toHaveBeenCalledTimes(1)

    act(() => KRTUtil.showLoading())
    await user.keyboard('{Tab}{Enter}{ }{Escape}')
    expect(onSend).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('dialog', { name: '提示' })).toBeInTheDocument()

    act(() => KRTUtil.hideLoading())
    // The same key now closes the dialog, which proves that its listener was working and only the
    // overlay had kept it quiet.
    await user.keyboard('{Escape}')
    expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull()
  })

  type FocusCase = [what: string, meanwhile: () => void, focused: () => Element | null]
  const submit = () => screen.queryByRole('button', { name: '提交' })
  // unblock gives the focus back only if it still rests on the body and the remembered element is
  // still connected. The second case fails the first condition, the third case the second.
  const focusCases: FocusCase[] = [
    ['goes back to the button that had it', () => {}, submit],
    [
      'stays on the field that took it meanwhile',
      () => screen.getByRole('textbox').focus(),
      () => screen.getByRole('textbox'),
    ],
    [
      'stays away from a button that has left the screen',
      () => screen.getByRole('button', { name: '收起' }).click(),
      () => document.body,
    ],
  ]
  it.each(focusCases)('when the overlay goes, the focus %s', (_, meanwhile, focused) => {
    renderWithApp(<Form onSend={() => {}} />)
    submit()?.focus()
    act(() => KRTUtil.showLoading())
    expect(document.activeElement).toBe(document.body)
    act(meanwhile)
    act(() => KRTUtil.hideLoading())
    // The expected element is looked up only now, after the overlay has gone and the page may have
    // changed.
    expect(document.activeElement).toBe(focused())
  })
})
