// @vitest-environment jsdom
import { urlLauncher } from './url_launcher'

afterEach(() => urlLauncher.use(null))

describe('the browser URL launcher', () => {
  it('opens a web address in a new tab with no handle back to the app', async () => {
    // A real browser also returns null when asked for noopener, so the result must not depend on
    // the returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await urlLauncher().open('https://apps.example/lumaro?id=1')).toBe(true)
    expect(open).toHaveBeenCalledWith(
      'https://apps.example/lumaro?id=1',
      '_blank',
      'noopener,noreferrer',
    )
  })

  // The first three parse as URLs but have another protocol; the last two make the URL constructor
  // throw. Both ways end in false.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '/relative', ''])(
    'opens nothing for %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      expect(await urlLauncher().open(url)).toBe(false)
      expect(open).not.toHaveBeenCalled()
    },
  )
})
