// @vitest-environment jsdom
import { KRTUtil } from '@/common/util'
import { FakeShareSheet, shareSheet } from '@/platform/share_sheet'
import { product } from '../../../testing/home_fixtures'
import { createImage, PosterPictureError } from './create_image'
import { PosterKey } from './poster_key'
import { posterFileName, shareImage } from './share_image'

vi.mock('./create_image', async (original) => ({
  ...(await original<typeof import('./create_image')>()),
  createImage: vi.fn(),
}))

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
let sheet: FakeShareSheet
const calls: string[] = []

beforeEach(() => {
  calls.length = 0
  sheet = new FakeShareSheet()
  shareSheet.use(sheet)
  vi.spyOn(KRTUtil, 'showLoading').mockImplementation(
    (o) => void calls.push(`loading ${o?.status}`),
  )
  vi.spyOn(KRTUtil, 'hideLoading').mockImplementation(() => void calls.push('hide'))
  vi.spyOn(KRTUtil, 'toast').mockImplementation((t) => void calls.push(`toast ${t}`))
  vi.mocked(createImage).mockReset().mockResolvedValue(png)
})

describe('share_view.shareImage', () => {
  type Case = [what: string, arrange: () => void, shared: number, seen: string[]]
  const cases: Case[] = [
    ['a shared poster', () => {}, 1, ['loading 生成图片', 'hide']],
    [
      'a sheet the user closes',
      () => {
        sheet.outcome = 'cancelled'
      },
      1,
      ['loading 生成图片', 'hide'],
    ],
    [
      'a sheet that fails',
      () => {
        sheet.outcome = new Error('NotAllowedError')
      },
      1,
      ['loading 生成图片', 'hide', 'toast 分享失败'],
    ],
    [
      'a poster whose picture failed',
      () => vi.mocked(createImage).mockRejectedValue(new PosterPictureError('海报图片加载失败')),
      0,
      ['loading 生成图片', 'toast 分享失败'],
    ],
    [
      'no poster mounted',
      () => vi.mocked(createImage).mockResolvedValue(null),
      0,
      ['loading 生成图片', 'hide'],
    ],
  ]
  it.each(cases)(
    '%s: the overlay goes and the toasts are as shown',
    async (_, arrange, shared, seen) => {
      arrange()
      await shareImage(new PosterKey(), product(3))
      expect(sheet.shared).toHaveLength(shared)
      expect(calls).toEqual(seen)
    },
  )

  it('offers the rendered picture named after the product', async () => {
    await shareImage(new PosterKey(), product(3, { productName: '畅享流量卡' }))
    expect(sheet.shared).toEqual([{ png, fileName: '畅享流量卡.png' }])
  })

  type Name = [productName: string | null, fileName: string]
  const names: Name[] = [
    ['星光信用卡', '星光信用卡.png'],
    ['宽带 / 电视: 500M*2?', '宽带  电视 500M2.png'],
    ['  ', 'Lumaro.png'],
    [null, 'Lumaro.png'],
  ]
  it.each(names)('the file of %j is %j', (productName, fileName) => {
    expect(posterFileName(product(1, { productName }))).toBe(fileName)
  })
})
