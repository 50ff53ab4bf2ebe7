// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import { renderWithApp, resetNav } from '@/test/render'
import { freshRule } from './testing/sandbox_version_server'
import { restorePlatform, runningApp, versionTestbed } from './testing/testbed'
import { UpdateManager } from './update_manager'

// The dialog's code arrives on first use; here it cannot be fetched, as without a connection.
vi.mock('./update_dialog', () => {
  // A throwing factory makes the dynamic import reject. The update manager turns that into a null
  // dialog and returns "failed" before it reaches the notice request.
  throw new Error('Failed to fetch dynamically imported module')
})

const bed = versionTestbed()

afterEach(() => {
  restorePlatform()
  resetNav()
})

describe('an update whose dialog cannot load', () => {
  it('is a failed check: no dialog, no report of an offer', async () => {
    resetNav()
    renderWithApp(<p>登录</p>)
    const rule = freshRule()
    await bed.server.offer({ controlCode: rule })
    // Build 20 is below the offered code 21, so the check gets past the version comparison and
    // reaches the loading of the dialog.
    runningApp('20')
    let outcome = ''
    await act(async () => {
      outcome = await UpdateManager.checkUpgradeOutcome()
    })
    expect(outcome).toBe('failed')
    expect(screen.queryByRole('dialog')).toBeNull()
    // A notice would be sent without being awaited, so an empty list read at once would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await bed.server.reports({ controlCode: rule })).toEqual([])
  })
})
