// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Global } from '@/common/global'
import { REVIEW_PHONE_NUMBER } from '@/common/review_account'
import { KRTUtil } from '@/common/util'
import { Nav, registry } from '@/framework'
import { ScaffoldKey } from '@/framework/scaffold_key'
import { AuthEntity } from '@/services/entity/auth_entity'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { userInfo } from '@/services/testing/fixtures'
import { FakeRepository, ok } from '@/test/fake_repository'
import { renderWithApp, resetNav } from '@/test/render'
import { freshSession } from '@/test/session'
import { MineController } from '../controllers/mine_controller'
import { FEEDBACK_STEP_MS, submitFeedback } from './feedback_submit'
import { MineView } from './mine_view'
import { personInfoRows } from './person_info_view'

/**
 * The overrides are spread last, so a test can change single fields of the shared fixture, and an
 * explicit null replaces a value too.
 */
const user = (fields: Record<string, unknown> = {}) =>
  new UserInfoEntity().fromJson({ ...userInfo, ...fields })

/**
 * Placeholder pages are enough, as the tests check which route is open and not what it shows.
 */
const Screen = (name: string) => () => <p>{name}</p>

/**
 * Opens the personal centre in a drawer over /home and returns the drawer's key with the
 * controller registered for it. Session, navigation and registry are reset before the controller
 * and the routes are put in place, and the view is drawn last; a reset any later would undo that
 * setup. Without a phone number the fixture's own is used, which gives an ordinary account.
 */
async function openDrawer(phoneNumber?: string) {
  const stored = user(phoneNumber ? { phoneNumber } : {})
  await freshSession({ user: stored, token: 't' })
  resetNav()
  registry.reset()
  // The fake server answers with the very user stored in the session, so a refresh cannot change
  // what the tests expect to read.
  const controller = new MineController(new FakeRepository().answer('userInfo', ok(stored)))
  registry.lazyPut(MineController, () => controller)
  Nav.setRoutes(
    [
      '/home',
      '/PersonInfoView',
      '/MyOrderView',
      '/WalletView',
      '/FeedbackView',
      '/FaceGuideView',
      '/PasswordUpdateView',
    ].map((name) => ({
      name,
      page: Screen(name),
    })),
  )
  // The app is drawn with an empty child; the screen under test comes in through the navigation
  // and the drawer below.
  renderWithApp(<span />)
  const key = new ScaffoldKey()
  // Both calls change state outside a React event, so act applies the updates before the first
  // query runs.
  await act(async () => {
    void Nav.toNamed('/home')
    key.openDrawer(() => <MineView closeDrawer={() => key.closeDrawer()} />)
  })
  return { key, controller }
}

/**
 * The version row's text ends in a v with digits, dots and parentheses. Cutting that down to "v…"
 * keeps the expected lists valid from one release to the next.
 */
const titles = () =>
  screen.getAllByTestId('mine-row').map((r) => r.textContent?.replace(/v[\d.()]+$/, 'v…'))

describe('the personal centre', () => {
  afterEach(() => vi.useRealTimers())

  it('greets the user and lists the menu of an ordinary account', async () => {
    vi.useFakeTimers({ now: new Date(2028, 1, 29, 12, 0), toFake: ['Date'] })
    await openDrawer()
    expect(screen.getByText('下午好，王晓明')).toBeInTheDocument()
    expect(screen.getByText('人人用Lumaro 开心又创收')).toBeInTheDocument()
    expect(titles()).toEqual([
      '个人信息',
      '我的订单',
      '我的钱包',
      '修改密码',
      '隐私说明',
      '版本信息v…',
    ])
  })

  it('lists feedback and cancellation instead of the wallet for the review account', async () => {
    // The phone number alone turns the shared fixture into the review account; its other fields
    // stay the same.
    await openDrawer(REVIEW_PHONE_NUMBER)
    expect(titles()).toEqual([
      '个人信息',
      '我的订单',
      '修改密码',
      '意见反馈',
      '隐私说明',
      '注销账号',
      '版本信息v…',
    ])
  })

  it.each([
    ['个人信息', '/PersonInfoView'],
    ['我的订单', '/MyOrderView'],
    ['我的钱包', '/WalletView'],
  ])('"%s" closes the drawer and opens %s', async (title, route) => {
    const { key } = await openDrawer()
    await userEvent.click(screen.getByRole('button', { name: title }))
    // Checked without waiting, so the drawer must be closed by the time the click resolves; the
    // route may follow later and is waited for.
    expect(key.isDrawerOpen).toBe(false)
    await waitFor(() => expect(Nav.current).toBe(route))
  })

  it.each([
    ['an account with a real-name record: the face check', 'record', '/FaceGuideView'],
    ['an account without one: the SMS code', 'none', '/PasswordUpdateView'],
  ] as const)(
    '"修改密码" closes the drawer and starts the change, for %s',
    async (_, auth, route) => {
      const { key, controller } = await openDrawer()
      // The cast holds because openDrawer built this controller on a FakeRepository.
      const repository = controller.repository as FakeRepository
      // Set before the click, which sets off the request. An answer without data plays the account
      // that has no real-name record.
      repository.answer(
        'getLoginUserAuth',
        ok(auth === 'record' ? new AuthEntity().fromJson({ realName: '张三' }) : undefined),
      )
      await userEvent.click(screen.getByRole('button', { name: '修改密码' }))
      expect(key.isDrawerOpen).toBe(false)
      await waitFor(() => expect(Nav.current).toBe(route))
      // The outer array lists the calls and the inner one a call's arguments: one request, made
      // with none.
      expect(repository.callsOf('getLoginUserAuth')).toEqual([[]])
    },
  )

  it('"注销账号" asks with the drawer still open; "安全退出" asks to log out', async () => {
    const { key } = await openDrawer(REVIEW_PHONE_NUMBER)
    await userEvent.click(screen.getByRole('button', { name: '注销账号' }))
    expect(await screen.findByRole('dialog', { name: '确定要注销此账户吗' })).toBeInTheDocument()
    // Unlike the entries that lead to another screen, this one leaves the drawer open under its
    // dialog.
    expect(key.isDrawerOpen).toBe(true)
    // Dismisses the first question before the log-out button is pressed.
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await userEvent.click(screen.getByRole('button', { name: '安全退出' }))
    expect(await screen.findByRole('dialog', { name: '是否要退出登录' })).toBeInTheDocument()
  })
})

describe('the profile', () => {
  it('joins the region and leaves out what is missing', async () => {
    // The null city must leave neither a gap nor the word "null" in the region, and the spaces
    // around the name must be gone.
    await freshSession({ user: user({ cityName: null, userName: ' 王晓明 ' }) })
    expect(personInfoRows()).toEqual([
      ['姓名', '王晓明'],
      ['手机号', '13812345678'],
      ['战区', '华东战区'],
      ['地区', '浙江省 杭州市'],
      ['所属楼盘', '文三路营业厅'],
    ])
  })

  it('shows empty values without a stored record', async () => {
    await freshSession()
    expect(Global.userInfo).toBeNull()
    // The rows themselves stay when there is no user; their values turn into empty strings.
    expect(personInfoRows().map(([, value]) => value)).toEqual(['', '', '', '', ''])
  })
})

describe('feedback', () => {
  beforeEach(() => {
    // Both waits of submitFeedback run on the fake clock, and the loading overlay is stubbed so
    // that only the calls to it count.
    vi.useFakeTimers()
    vi.spyOn(KRTUtil, 'showLoading').mockImplementation(() => {})
    vi.spyOn(KRTUtil, 'hideLoading').mockImplementation(() => {})
  })
  // Puts the real clock back so that it does not stay frozen for whatever runs next.
  afterEach(() => vi.useRealTimers())

  // Each row leaves one of the two fields empty.
  it.each([
    ['', '13800000000', '请输入反馈内容'],
    ['很好用', '', '请输入联系方式'],
  ])('%j with contact %j is refused with "%s"', (feedback, contact, message) => {
    const toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
    const probe = vi.fn(async () => {})
    submitFeedback(feedback, contact, () => {}, probe)
    expect(toast).toHaveBeenCalledWith(message)
    // The check returns before the probe, so a refused form starts no request.
    expect(probe).not.toHaveBeenCalled()
  })

  it('reports success after a second and closes a second later, even when offline', async () => {
    const toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
    const close = vi.fn()
    // The rejected probe plays a lost connection. submitFeedback swallows the rejection and its
    // timer does not wait for the probe, so the outcome changes nothing.
    submitFeedback('很好用', '13800000000', close, () => Promise.reject(new Error('offline')))
    expect(KRTUtil.showLoading).toHaveBeenCalled()
    // With a step of 1000 ms the clock stands at 999 here, still without a toast. One more
    // millisecond brings the toast, and a further full step, at 2000, runs close.
    await vi.advanceTimersByTimeAsync(FEEDBACK_STEP_MS - 1)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(KRTUtil.hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('反馈成功')
    expect(close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(FEEDBACK_STEP_MS)
    expect(close).toHaveBeenCalledTimes(1)
  })
})
