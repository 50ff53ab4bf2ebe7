// @vitest-environment jsdom

import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import type { OsKind } from '@/platform/capability'
import { clipboard, FakeClipboard } from '@/platform/clipboard'
import { FakeInAppBrowser, inAppBrowser } from '@/platform/in_app_browser'
import { FakePermissions, permissions } from '@/platform/permissions'
import { FakeWeChat, wechat } from '@/platform/wechat'
import { product } from '../../testing/home_fixtures'
import { copyProductLink, handleProduct } from './product_actions'

const os = vi.hoisted(() => ({ current: 'web' as OsKind }))
vi.mock('@/platform/capability', async (original) => ({
  ...(await original<typeof import('@/platform/capability')>()),
  currentOs: () => os.current,
}))

let sdk: FakeWeChat
let camera: FakePermissions
let browserView: FakeInAppBrowser
let toast: ReturnType<typeof vi.spyOn>
let dialog: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  os.current = 'web'
  Nav.reset()
  sdk = new FakeWeChat()
  wechat.use(sdk)
  camera = new FakePermissions({ camera: true })
  permissions.use(camera)
  browserView = new FakeInAppBrowser()
  inAppBrowser.use(browserView)
  toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
  dialog = vi.spyOn(KRTUtil, 'showPermissionDialog').mockImplementation(() => {})
})

afterEach(() => {
  for (const c of [wechat, permissions, inAppBrowser, clipboard]) c.use(null)
})

const LINK = 'https://h5.lumaro.example/p/7'

describe('"立即办理"', () => {
  it('launches the mini-program with the link as its path, and nothing else', async () => {
    await handleProduct(product(1, { appletOriginalId: 'gh_abc', qrCodeUrl: 'pages/p?id=1' }))
    expect(sdk.launched).toEqual([{ userName: 'gh_abc', path: 'pages/p?id=1', miniProgramType: 0 }])
    expect(camera.requests).toEqual([])
    expect(Nav.stack).toEqual([])
  })

  it('says so when the mini-program does not start', async () => {
    sdk.launchResult = false
    await handleProduct(product(1, { appletOriginalId: 'gh_abc', qrCodeUrl: null }))
    expect(sdk.launched[0].path).toBe('')
    expect(toast).toHaveBeenCalledWith('小程序启动失败')
  })

  it.each([[null], ['']])(
    'without a mini-program (%j) asks for the camera, then opens the link in the web page',
    async (applet) => {
      await handleProduct(product(1, { appletOriginalId: applet, qrCodeUrl: LINK }))
      expect(sdk.launched).toEqual([])
      expect(camera.requests).toEqual([['camera']])
      expect(Nav.current).toBe('/WebPage')
      expect(Nav.arguments).toEqual({ url: LINK, title: '产品1' })
    },
  )

  it('stops when the camera is refused, with the Android text on the permission dialog', async () => {
    camera.grants = { camera: false }
    await handleProduct(product(1, { appletOriginalId: null, qrCodeUrl: LINK }))
    expect(dialog).toHaveBeenCalledWith(
      expect.stringContaining('如需使用此功能请点击【前往设置】'),
      '相机权限未开启',
    )
    expect(Nav.stack).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('says the address is missing when there is no link', async () => {
    await handleProduct(product(1, { appletOriginalId: null, qrCodeUrl: '' }))
    expect(toast).toHaveBeenCalledWith('地址为空')
    expect(Nav.stack).toEqual([])
  })

  it('on iOS opens the link in the system browser view and asks with the iOS text', async () => {
    os.current = 'ios'
    await handleProduct(product(1, { appletOriginalId: null, qrCodeUrl: LINK }))
    expect(browserView.opened).toEqual([LINK])
    expect(Nav.stack).toEqual([])
    camera.grants = { camera: false }
    await handleProduct(product(1, { appletOriginalId: null, qrCodeUrl: LINK }))
    expect(dialog).toHaveBeenCalledWith(
      expect.stringContaining('“设置 > Lumaro”'),
      '相机权限未开启',
    )
  })
})

describe('"复制链接"', () => {
  it.each([
    [LINK, LINK],
    [null, ''],
  ])('copies %j as %j and says so', async (link, copied) => {
    const board = new FakeClipboard()
    clipboard.use(board)
    await copyProductLink(product(1, { qrCodeUrl: link }))
    expect(board.written).toEqual([copied])
    expect(toast).toHaveBeenCalledWith('复制成功')
  })

  it('says the copy failed when the platform refuses it', async () => {
    clipboard.use({ write: async () => false })
    await copyProductLink(product(1))
    expect(toast).toHaveBeenCalledWith('复制失败')
  })
})
