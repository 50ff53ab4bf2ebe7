// @vitest-environment jsdom
import { KRTUtil } from '@/common/util'
import { FakeGallery, gallery } from '@/platform/gallery'
import { FakePermissions, permissions } from '@/platform/permissions'
import { createImage } from './create_image'
import { PosterKey } from './poster_key'
import { saveImage } from './save_image'

// Replaces rendering, so each test picks its outcome: bytes, null or a rejection. The keys passed
// below therefore need no mounted poster.
vi.mock('./create_image', () => ({ createImage: vi.fn() }))

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
let saver: FakeGallery
let storage: FakePermissions
/**
 * One log shared by the overlay, the toasts and the dialog, so the tests can check their order as
 * well as their presence.
 */
const calls: string[] = []

beforeEach(() => {
  calls.length = 0
  saver = new FakeGallery()
  gallery.use(saver)
  storage = new FakePermissions({ photos: true })
  permissions.use(storage)
  vi.spyOn(KRTUtil, 'showLoading').mockImplementation(
    (o) => void calls.push(`loading ${o?.status}`),
  )
  vi.spyOn(KRTUtil, 'hideLoading').mockImplementation(() => void calls.push('hide'))
  vi.spyOn(KRTUtil, 'toast').mockImplementation((t) => void calls.push(`toast ${t}`))
  // `saveImage` does not call this itself; the refusal reaches it through
  // `KRTUtil.checkPermissions`, which stays real.
  vi.spyOn(KRTUtil, 'showPermissionDialog').mockImplementation(
    (_m, t) => void calls.push(`dialog ${t}`),
  )
  // Forgets earlier calls and outcomes, on which the "not called" check below depends.
  vi.mocked(createImage).mockReset()
})

afterEach(() => {
  gallery.use(null)
  permissions.use(null)
})

describe('share_view.saveImage', () => {
  it('renders the poster and saves it with quality 80; the toast replaces the overlay', async () => {
    vi.mocked(createImage).mockResolvedValue(png)
    await saveImage(new PosterKey())
    expect(storage.requests).toEqual([['photos']])
    expect(saver.saved).toEqual([{ png, options: { quality: 80 } }])
    // No "hide" entry: after a save the toast is the last call, and `hideLoading` is left to the
    // case that has no outcome to announce.
    expect(calls).toEqual(['loading 生成图片', 'toast 保存成功，请前往相册查看'])
  })

  it('without the storage permission renders nothing', async () => {
    // The permission is asked for before the overlay goes up, so a refusal leaves just the dialog
    // in the log.
    storage.grants = {}
    await saveImage(new PosterKey())
    expect(createImage).not.toHaveBeenCalled()
    expect(calls).toEqual(['dialog 存储权限未开启'])
  })

  it('with no poster to render takes the overlay down and saves nothing', async () => {
    vi.mocked(createImage).mockResolvedValue(null)
    await saveImage(new PosterKey())
    expect(saver.saved).toEqual([])
    expect(calls).toEqual(['loading 生成图片', 'hide'])
  })

  it("shows the gallery's message when it fails", async () => {
    vi.mocked(createImage).mockResolvedValue(png)
    // A non-empty message from the gallery is shown as it is; an empty or null one would give way
    // to "保存失败".
    saver.result = { isSuccess: false, filePath: null, errorMessage: '相册已满' }
    await saveImage(new PosterKey())
    expect(calls).toEqual(['loading 生成图片', 'toast 相册已满'])
  })

  it('a poster that cannot be rendered says so instead of leaving the overlay up', async () => {
    vi.mocked(createImage).mockRejectedValue(new Error('image fetch failed'))
    await saveImage(new PosterKey())
    expect(saver.saved).toEqual([])
    // The toast has a fixed text, and the error's own message goes only to the log. The early
    // return keeps the gallery from being called without bytes.
    expect(calls).toEqual(['loading 生成图片', 'toast 图片生成失败'])
  })
})
