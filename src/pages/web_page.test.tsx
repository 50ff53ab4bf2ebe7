// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://app.lumaro.cn/" }
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Nav } from '@/framework'
import { renderWithApp, resetNav } from '@/test/render'
import { openWebPage, type WebPageKind, webPageKind } from './web_page'

describe('webPageKind', () => {
  type Case = [address: string, kind: WebPageKind]
  // The pairs without a scheme show that the order of tests matters: the video check accepts a
  // bare host with '.mp4', while a bare host with a plain path fails the address check and falls
  // through to 'document'.
  const cases: Case[] = [
    ['https://cdn.lumaro.example/media/intro.mp4', 'video'],
    ['cdn.lumaro.example/media/intro.mp4', 'video'],
    ['https://cdn.lumaro.example/media/intro.html', 'page'],
    ['https://h5.lumaro.example/activity?id=3', 'page'],
    ['<p>分享海报，客户扫码即可办理。</p>', 'document'],
    ['h5.lumaro.example/activity', 'document'],
    ['', 'none'],
  ]
  // `%j` prints the address in quotes, so the empty one is still visible in the test's name.
  it.each(cases)('%j is shown as %s', (address, kind) => {
    expect(webPageKind(address)).toBe(kind)
  })
})

describe('WebPage', () => {
  beforeEach(() => {
    resetNav()
    Nav.setRoutes([{ name: '/home', page: () => <p>home</p> }])
  })

  // Home is opened first so that the back arrow has a page to return to. The async `act` lets both
  // navigations settle before the checks.
  async function show(url: string, title = '限时活动') {
    renderWithApp(<span />)
    await act(async () => {
      void Nav.toNamed('/home')
      void openWebPage(url, title)
    })
  }

  const frame = () => document.querySelector('iframe') as HTMLIFrameElement
  // jsdom has no token list for the attribute
  const rights = () => (frame().getAttribute('sandbox') ?? '').split(' ')

  it('loads a page in a frame, with the indicator until its first page has loaded', async () => {
    await show('https://h5.lumaro.example/activity')
    expect(screen.getByRole('heading')).toHaveTextContent('限时活动')
    expect(frame().getAttribute('src')).toBe('https://h5.lumaro.example/activity')
    expect(rights()).toContain('allow-same-origin')
    expect(rights()).not.toContain('allow-top-navigation')
    expect(frame().getAttribute('allow')).toContain('autoplay')
    expect(screen.getByTestId('web-page-loading')).toBeInTheDocument()
    // jsdom is not relied on to load the page; the load event is played by hand. The second one
    // below must not bring the indicator back.
    fireEvent.load(frame())
    expect(screen.queryByTestId('web-page-loading')).toBeNull()
    // a link followed inside the page
    fireEvent.load(frame())
    expect(screen.queryByTestId('web-page-loading')).toBeNull()
  })

  it("a page of the app's own origin runs without the rights of that origin", async () => {
    // This address has the same origin as the one set for the test page in the environment options
    // at the top, and the two must change together. With equal origins `allow-same-origin` is left
    // out.
    await show('http://app.lumaro.cn/docs/a.html')
    expect(rights()).toContain('allow-scripts')
    expect(rights()).not.toContain('allow-same-origin')
  })

  it('shows text as a document of an opaque origin', async () => {
    await show('<p>分享海报，客户扫码即可办理。</p>', '推广攻略')
    expect(frame()).toHaveAccessibleName('推广攻略')
    expect(frame().getAttribute('srcdoc')).toBe('<p>分享海报，客户扫码即可办理。</p>')
    // The text goes into `srcdoc` alone; a `src` beside it would treat the text as an address.
    expect(frame().hasAttribute('src')).toBe(false)
    expect(rights()).toEqual(['allow-scripts'])
  })

  it('the back arrow leaves the screen', async () => {
    await show('https://h5.lumaro.example/activity')
    fireEvent.load(frame())
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(Nav.current).toBe('/home')
  })

  it('without an address says so', async () => {
    await show('')
    expect(screen.getByText('页面地址为空')).toBeInTheDocument()
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('a video address opens the player with the title', async () => {
    await show('https://cdn.lumaro.example/media/intro.mp4', '介绍视频')
    // The player is loaded lazily, so the test has to wait for it with `findBy`; a `getBy` could
    // meet the loading indicator instead.
    expect(await screen.findByTestId('video-player')).toBeInTheDocument()
    expect(screen.getByTestId('video-player').querySelector('video')).toHaveAttribute(
      'src',
      'https://cdn.lumaro.example/media/intro.mp4',
    )
  })
})
