// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import fc from 'fast-check'
import { Nav } from '@/framework'
import { FakePermissions, permissions } from '@/platform/permissions'
import { renderWithApp, resetNav } from '@/test/render'
import { loadToast } from './toast_loader'
import { KRTUtil } from './util'

type Case = [text: string, expected: boolean]

describe('KRTUtil.checkUrl', () => {
  // The pattern is anchored at the start only. "host.abcdefg" therefore passes: six letters
  // satisfy the ending and the "g" is simply left over, while "example.c" fails because an ending
  // needs at least two letters. "localhost" has no dotted ending at all, and the scheme must be in
  // lower case.
  const cases: Case[] = [
    ['https://www.example.com/path/page.html?id=3&from=app', true],
    ['www.example.com/path', false],
    ['http://192.168.1.20:8080/files/a.pdf', true],
    ['ftp://files.example.org', true],
    ['https://example.c/path', false],
    ['https://host.abcdefg', true],
    ['https://localhost:3000', false],
    ['see https://example.com', false],
    ['https://example.com is the address', true],
    ['HTTPS://example.com', false],
  ]
  it.each(cases)('checkUrl(%j) is %s', (text, expected) => {
    expect(KRTUtil.checkUrl(text)).toBe(expected)
  })
})

describe('KRTUtil.checkVideoUrl', () => {
  // Here the whole text has to match, so a query after the extension fails. A slash must follow
  // the host, which rules out "cdn.example.com:intro.mp4". The extension is case-sensitive and the
  // list holds just "mp4" and "MP4", hence the refusal of "Mp4".
  const cases: Case[] = [
    ['https://cdn.example.com/video/intro.mp4', true],
    ['cdn.example.com/intro.mp4', true],
    ['http://cdn.example.com/intro.MP4', true],
    ['https://cdn.example.com/intro.Mp4', false],
    ['https://cdn.example.com', false],
    ['cdn.example.com:intro.mp4', false],
    ['https://cdn.example.com/a/b/clip.v2.mov', true],
    ['https://cdn.example.com/intro.mp4?t=3', false],
    ['https://cdn.example.com/page.html', false],
  ]
  it.each(cases)('checkVideoUrl(%j) is %s', (text, expected) => {
    expect(KRTUtil.checkVideoUrl(text)).toBe(expected)
  })

  it('agrees with the nested form of the pattern on short texts', () => {
    // The slow form serves as the reference. At most ten pieces are joined per text, which keeps
    // its backtracking affordable.
    const nested =
      /^(http(s)?:\/\/)?\w+(\.\w+)+\/(\w+\/)*(.*?\.)+(swf|avi|flv|mpg|mov|wav|3gp|mkv|rmvb|mp3|mp4|MP4|m4v)$/
    // Fragments of real addresses instead of random characters, so that many texts come close to
    // matching and test the borders of the pattern.
    const piece = fc.constantFrom(
      'a',
      'b1',
      '.',
      '/',
      ':',
      'https://',
      'mp4',
      'MP4',
      'mov',
      '_',
      '?',
    )
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 10 }), (pieces) => {
        const text = pieces.join('')
        expect(KRTUtil.checkVideoUrl(text)).toBe(nested.test(text))
      }),
      { numRuns: 2000 },
    )
  })
})

describe('KRTUtil.checkPermissions', () => {
  let fake: FakePermissions
  beforeEach(() => {
    resetNav()
    // Has to be installed before a test calls KRTUtil, which asks permissions() for the current
    // backend at each request.
    fake = new FakePermissions()
    permissions.use(fake)
    renderWithApp(<div />)
  })
  afterEach(() => permissions.use(null))

  it('yields true without a dialog when every permission is granted', async () => {
    fake.grants = { camera: true, photos: true }
    const answer = await act(() =>
      KRTUtil.checkPermissions(['camera', 'photos'], '需要相机', '相机权限未开启'),
    )
    expect(answer).toBe(true)
    // Both kinds travel in a single request, not one request each.
    expect(fake.requests).toEqual([['camera', 'photos']])
    expect(Nav.stack).toHaveLength(0)
  })

  it('one refused permission of two yields false and shows the dialog once', async () => {
    fake.grants = { camera: true, photos: false }
    const answer = await act(() =>
      KRTUtil.checkPermissions(['camera', 'photos'], '需要存储', '存储权限未开启'),
    )
    expect(answer).toBe(false)
    expect(fake.requests).toHaveLength(1)
    const dialogs = await screen.findAllByRole('dialog')
    // The refusal is judged over the whole result, so there is one dialog however many kinds were
    // refused.
    expect(dialogs).toHaveLength(1)
    expect(within(dialogs[0]).getByText('存储权限未开启')).toBeInTheDocument()
    expect(within(dialogs[0]).getByText('需要存储')).toBeInTheDocument()
  })

  it('"前往设置" opens the settings and leaves the dialog open; "知道了" closes it', async () => {
    const user = userEvent.setup()
    act(() => KRTUtil.showPermissionDialog('需要相机', '相机权限未开启'))
    const settings = await screen.findByRole('button', { name: '前往设置' })
    expect(settings.className).not.toMatch(/highlighted/)
    await user.click(settings)
    // The click handler first imports the permissions module, so the settings call comes some time
    // after the click and has to be waited for.
    await waitFor(() => expect(fake.settingsOpened).toBe(1))
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '知道了' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
  })

  it('without a settings page, "前往设置" explains where to change the permission', async () => {
    const user = userEvent.setup()
    // openAppSettings then reports that nothing was opened, and KRTUtil answers with a toast while
    // the dialog stays.
    fake.hasSettings = false
    act(() => KRTUtil.showPermissionDialog('需要相机', '相机权限未开启'))
    await user.click(await screen.findByRole('button', { name: '前往设置' }))
    expect(await screen.findByText('请在浏览器地址栏左侧的网站设置中修改权限')).toBeInTheDocument()
    expect(screen.getByRole('dialog')).toBeInTheDocument()
  })
})

describe('KRTUtil overlay and toast', () => {
  type Case = [what: string, calls: (() => void)[], shown: string[], overlayUp: boolean]
  const show = () => KRTUtil.showLoading()
  const hide = () => KRTUtil.hideLoading()
  const toast = () => KRTUtil.toast('已保存')
  // The calls of a row run in one tick, before any host callback. In "an overlay then a toast" the
  // toast clears the wanted overlay, so the overlay's callback finds itself outdated and shows
  // nothing. In the opposite order both are shown, and the overlay remains.
  const cases: Case[] = [
    ['an overlay', [show], ['overlay'], true],
    ['an overlay hidden in the same tick', [show, hide], [], false],
    ['an overlay then a toast', [show, toast], ['已保存'], false],
    ['a toast then an overlay', [toast, show], ['已保存', 'overlay'], true],
  ]
  it.each(cases)('%s: the host, once in, shows %j', async (_, calls, expected, overlayUp) => {
    // Loaded beforehand so that the spy sits on the same object KRTUtil will use, and so that its
    // callbacks need no more than a tick.
    const host = await loadToast()
    const shown: string[] = []
    vi.spyOn(host, 'show').mockImplementation((props) => {
      const p = typeof props === 'string' ? { content: props } : props
      // The overlay is recognised by its mask class, since it is shown here without a status text.
      shown.push(p.maskClassName === 'krt-loading-mask' ? 'overlay' : String(p.content))
      return { close: () => {} }
    })
    for (const call of calls) call()
    // Checked before the host has shown anything: the flag follows the calls themselves.
    expect(KRTUtil.isLoadingShown).toBe(overlayUp)
    // A timer runs only after the pending promise callbacks, so everything the host was asked to
    // show is recorded by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(shown).toEqual(expected)
    // The overlay state is static; a row that ends with the overlay up would otherwise pass it on
    // to the next test.
    KRTUtil.hideLoading()
  })
})
