// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react'
import { Global } from '@/common/global'
import { settings } from '@/common/settings'
import { Nav } from '@/framework'
import { FakeSystemUi, systemUi } from '@/platform/system_ui'
import { renderWithApp, resetNav } from '@/test/render'
import { freshSession } from '@/test/session'
import { showProtocolDialog } from './protocol_dialog'

// The dialog's code loads when it is first shown; loaded here, the tests wait for it no longer
// than for a render.
beforeAll(() => import('./protocol_dialog_card'))

/**
 * Puts the preferences, the analytics fake and the system UI fake in place before asking for
 * consent, because `showProtocolDialog` reads the preferences as soon as it is called. `stored` is
 * what the preferences hold beforehand: '1' under the consent key skips the dialog, while another
 * value or none shows it.
 */
async function setup(stored: Record<string, string> = {}) {
  const { preferences: prefs, analytics: sdk } = await freshSession({ stored })
  const ui = new FakeSystemUi()
  systemUi.use(ui)
  // Replaced by an empty function so that the real update does not run and a test can see whether
  // and when it was called.
  const update = vi.spyOn(Global, 'update').mockImplementation(() => {})
  resetNav()
  Nav.setRoutes([{ name: '/launch', page: () => <p>launch</p> }])
  renderWithApp(<div />)
  // The dialog needs a page beneath it, so that closing it leaves the launch page on top.
  act(() => void Nav.toNamed('/launch'))
  const onAgree = vi.fn()
  act(() => showProtocolDialog(onAgree))
  // Without an earlier consent the dialog's code loads first.
  if (stored.k_agreed_protocol !== '1') await screen.findByRole('dialog')
  return { prefs, sdk, ui, update, onAgree }
}

describe('showProtocolDialog', () => {
  it('runs the continuation at once when the user has consented before', async () => {
    const { onAgree } = await setup({ k_agreed_protocol: '1' })
    // With consent stored, `setup` waits for no dialog: the continuation has already run inside
    // the call itself.
    expect(onAgree).toHaveBeenCalledOnce()
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('cannot be closed by a tap beside it or by the back action', async () => {
    // A value is stored here but it is not 1, so this also shows that the mere presence of the key
    // does not count as consent.
    const { onAgree } = await setup({ k_agreed_protocol: '2' })
    fireEvent.click(screen.getByTestId('popup-barrier'))
    act(() => void Nav.systemBack())
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    expect(screen.getByText('《隐私协议》和《用户协议》')).toBeInTheDocument()
    expect(onAgree).not.toHaveBeenCalled()
  })

  it('"拒绝" ends the app and stores nothing', async () => {
    const { prefs, sdk, ui, update, onAgree } = await setup()
    fireEvent.click(screen.getByText('拒绝'))
    expect(ui.exited).toBe(true)
    // Refusing must leave no trace: an entry here would mean that something was written before the
    // app ended.
    expect(prefs.data).toEqual({})
    expect(sdk.calls).toEqual([])
    expect(update).not.toHaveBeenCalled()
    expect(onAgree).not.toHaveBeenCalled()
  })

  it('"同意" stores consent, starts analytics and the update library, closes, then continues once', async () => {
    const { prefs, sdk, update, onAgree } = await setup()
    const order: string[] = []
    update.mockImplementation(() => order.push('update'))
    // Records whether a popup is still on top when the continuation runs, which turns the order of
    // closing and continuing into something the test can compare.
    onAgree.mockImplementation(() =>
      order.push(`continue, dialog open: ${Nav.top?.kind === 'popup'}`),
    )
    const agree = screen.getByText('同意')
    // Both clicks land before the first one's save has finished, so the second meets an answer
    // still in progress. The async `act` then lets the awaited save and the steps after it
    // complete.
    await act(async () => {
      fireEvent.click(agree)
      fireEvent.click(agree)
    })
    expect(prefs.data.k_agreed_protocol).toBe('1')
    // One entry for two clicks: analytics was started once, with the keys from the settings.
    expect(sdk.calls).toEqual([
      {
        androidKey: settings.umengAndroidKey,
        iosKey: settings.umengIosKey,
        channel: settings.umengChannel,
      },
    ])
    expect(order).toEqual(['update', 'continue, dialog open: false'])
    expect(onAgree).toHaveBeenCalledOnce()
  })

  it.each([
    ['《隐私协议》', settings.privacyUrl],
    ['《用户协议》', settings.agreementUrl],
  ])('the link %s opens its document over the dialog', async (title, url) => {
    await setup()
    fireEvent.click(screen.getByRole('button', { name: title }))
    expect(Nav.current).toBe('/KRTPdf')
    expect(Nav.arguments).toEqual({ title, url })
    act(() => Nav.back())
    // Going back from the document uncovers the dialog again, so reading it neither answers nor
    // dismisses the question.
    expect(Nav.top?.kind).toBe('popup')
  })
})
