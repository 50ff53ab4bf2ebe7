// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { clipboard, FakeClipboard } from '@/platform/clipboard'
import { FakeShareSheet, shareSheet } from '@/platform/share_sheet'
import { renderWithApp, resetNav } from '@/test/render'
import { product } from '../../../testing/home_fixtures'
import { createImage } from './create_image'
import { PosterKey } from './poster_key'
import { saveImage } from './save_image'
import { ShareConversonImage } from './share_converson_image'
import { shareImage } from './share_image'
import { showShareView } from './share_view'

// Both actions are replaced so the dialog tests can check what they are handed. `createImage`
// stays real, and the poster tests call it directly.
vi.mock('./save_image', () => ({ saveImage: vi.fn(async () => {}) }))
vi.mock('./share_image', () => ({ shareImage: vi.fn(async () => {}) }))

describe('the share poster', () => {
  it('draws a QR code of the link when the product has no mini-program', () => {
    const key = new PosterKey()
    render(<ShareConversonImage product={product(3, { appletOriginalId: '' })} posterKey={key} />)
    const poster = screen.getByTestId('share-poster')
    // The ref has run by the time `render` returns, so the key can be checked without waiting.
    expect(key.element).toBe(poster)
    expect(key.isMounted).toBe(true)
    expect(within(poster).getByRole('img', { name: '二维码' })).toHaveAttribute(
      'data-qr-text',
      'https://m.lumaro.example/qr/311',
    )
    expect(within(poster).queryByAltText('小程序码')).toBeNull()
    expect(within(poster).getByText('产品3')).toBeInTheDocument()
    expect(within(poster).getByText('扫码领取畅享流量卡')).toBeInTheDocument()
    expect(within(poster).getByText('长按识别二维码查看业务详情')).toBeInTheDocument()
  })

  // The mini-program id alone picks the branch; the link is not looked at. A string `name` must
  // match the whole accessible name, so the query for the QR code does not find the "小程序码"
  // picture.
  it("shows the server's code picture for a product with a mini-program, link or not", () => {
    render(<ShareConversonImage product={product(3)} posterKey={new PosterKey()} />)
    expect(screen.queryByRole('img', { name: '二维码' })).toBeNull()
    expect(screen.getByAltText('小程序码')).toHaveAttribute(
      'src',
      'https://img.lumaro.example/sun/311.png',
    )
  })

  // Null ids and links are both allowed: the null id selects the QR branch, and the null link
  // becomes '' instead of the text "null".
  it('a product without a link gives a QR code of the empty text', () => {
    render(
      <ShareConversonImage
        product={product(3, { appletOriginalId: null, qrCodeUrl: null })}
        posterKey={new PosterKey()}
      />,
    )
    expect(screen.getByRole('img', { name: '二维码' })).toHaveAttribute('data-qr-text', '')
  })

  it('is empty without a share picture, and then nothing can be rendered', async () => {
    const key = new PosterKey()
    const { container } = render(
      <ShareConversonImage product={product(3, { productShareImg: null })} posterKey={key} />,
    )
    expect(container).toBeEmptyDOMElement()
    expect(key.isMounted).toBe(false)
    // A null result, not an exception, is what lets `shareImage` end without a toast when no
    // poster is mounted.
    expect(await createImage(key)).toBeNull()
  })

  it('a poster that has gone away cannot be rendered', async () => {
    const key = new PosterKey()
    const { unmount } = render(<ShareConversonImage product={product(3)} posterKey={key} />)
    // Unmounting has to release the element from the key; a key still holding the detached poster
    // would let a picture be attempted from it.
    unmount()
    expect(await createImage(key)).toBeNull()
  })
})

describe('the share dialog', () => {
  // Navigation is shared by all the tests here, so a dialog left open by one would show up in the
  // stack the next one checks. `mockClear` empties the recorded calls but keeps an implementation
  // set earlier.
  beforeEach(() => {
    resetNav()
    vi.mocked(saveImage).mockClear()
  })
  // Takes back the fakes a test may have set, since both holders outlive a single test.
  afterEach(() => {
    clipboard.use(null)
    shareSheet.use(null)
  })

  // Opens the dialog for product 9 and returns its panel. A share sheet fake must be set before
  // this call, because the view asks `canSharePictures` once, when it mounts. The poster may not
  // be there yet on return, so callers wait for it with `findByTestId`.
  async function open(fields: Record<string, unknown>) {
    renderWithApp(<span />)
    await act(async () => {
      void showShareView(product(9, fields))
    })
    return screen.getByTestId('share-panel')
  }

  it("saving starts with the dialog's poster and closes the dialog at once", async () => {
    const panel = await open({ btnSavePic: 'show', btnCopyUrl: 'show' })
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['保存分享图至相册', '复制分享图链接'])
    const poster = await screen.findByTestId('share-poster')
    const rendered: (HTMLElement | null)[] = []
    // The element is read during the call, not afterwards: `onClose` runs right after `saveImage`
    // starts, and once the dialog is gone the key no longer leads to the poster.
    vi.mocked(saveImage).mockImplementation(async (key) => void rendered.push(key.element))
    await userEvent.click(within(panel).getByRole('button', { name: '保存分享图至相册' }))
    expect(rendered).toEqual([poster])
    // The view does not await `saveImage`, so the dialog closes whether or not the picture is
    // finished.
    expect(Nav.stack).toEqual([])
  })

  // The last case shows that both conditions count: the platform can share, but `btnSavePic` is
  // 'hidden', so the share button goes together with the save button.
  type Sharing = [what: string, canShare: boolean, savePic: string, labels: string[]]
  const sharing: Sharing[] = [
    [
      'where pictures can be shared',
      true,
      'show',
      ['保存分享图至相册', '分享给好友', '复制分享图链接'],
    ],
    ['where they cannot', false, 'show', ['保存分享图至相册', '复制分享图链接']],
    ['with saving hidden', true, 'hidden', ['复制分享图链接']],
  ]
  it.each(sharing)('%s the panel offers %j', async (_, canShare, savePic, labels) => {
    shareSheet.use(new FakeShareSheet(canShare))
    const panel = await open({ btnSavePic: savePic, btnCopyUrl: 'show' })
    // One more round for the `canSharePictures` answer to reach the state; the share button is
    // absent until then, and the labels would be read too early.
    await act(async () => {})
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels)
  })

  it("sharing starts with the dialog's poster and product and closes the dialog at once", async () => {
    shareSheet.use(new FakeShareSheet(true))
    const panel = await open({ btnSavePic: 'show', btnCopyUrl: 'hidden' })
    const poster = await screen.findByTestId('share-poster')
    const shared: [HTMLElement | null, string | null][] = []
    vi.mocked(shareImage).mockImplementation(
      async (key, p) => void shared.push([key.element, p.productName]),
    )
    // `findByRole` waits, because this button appears only after the platform has answered.
    await userEvent.click(await within(panel).findByRole('button', { name: '分享给好友' }))
    expect(shared).toEqual([[poster, '产品9']])
    expect(Nav.stack).toEqual([])
  })

  it('copying puts the link on the clipboard, says so and closes', async () => {
    const board = new FakeClipboard()
    clipboard.use(board)
    const toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
    // With a null link the copy still goes through: '' is written and the success toast shown.
    // Closing waits for the copy to finish, unlike saving and sharing, which close straight away.
    const panel = await open({ btnSavePic: 'hidden', btnCopyUrl: 'show', qrCodeUrl: null })
    await userEvent.click(within(panel).getByRole('button', { name: '复制分享图链接' }))
    expect(board.written).toEqual([''])
    expect(toast).toHaveBeenCalledWith('复制成功')
    expect(Nav.stack).toEqual([])
  })

  // The poster does not depend on the two buttons. Its area ignores pointer events, which leaves
  // the barrier as the way out here.
  it('with both actions hidden the panel is empty, and a tap beside it closes the dialog', async () => {
    const panel = await open({ btnSavePic: 'hidden', btnCopyUrl: 'hidden' })
    expect(within(panel).queryAllByRole('button')).toEqual([])
    expect(await screen.findByTestId('share-poster')).toBeInTheDocument()
    await userEvent.click(screen.getByTestId('popup-barrier'))
    expect(Nav.stack).toEqual([])
  })

  it('draws the panel in its first frame and the poster right after, whole', async () => {
    const frames: boolean[] = []
    const panel = await open({ btnSavePic: 'show', btnCopyUrl: 'show', appletOriginalId: '' })
    frames.push(screen.queryByTestId('share-poster') != null)
    // Samples twice, right after opening and after one animation frame callback. The poster is
    // absent both times, so its work stays out of the frame that first draws the panel;
    // `findByTestId` then waits for it.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    frames.push(screen.queryByTestId('share-poster') != null)
    const poster = await screen.findByTestId('share-poster')
    expect(frames).toEqual([false, false])
    expect(within(panel).getAllByRole('button')).toHaveLength(2)
    // The link keeps the fixture's 311 although the product is number 9: `product` derives only
    // the code and the name from the id.
    expect(within(poster).getByRole('img', { name: '二维码' })).toHaveAttribute(
      'data-qr-text',
      'https://m.lumaro.example/qr/311',
    )
    expect(within(poster).getByText('产品9')).toBeInTheDocument()
  })
})
