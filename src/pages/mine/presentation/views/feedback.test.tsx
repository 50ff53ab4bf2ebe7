// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { REVIEW_PHONE_NUMBER } from '@/common/review_account'
import { Nav } from '@/framework'
import { UserInfoEntity } from '@/services/entity/user_info_entity'
import { userInfo } from '@/services/testing/fixtures'
import { controllerTestbed, type Testbed } from '@/test/controller_testbed'
import { renderWithApp } from '@/test/render'
import { FeedbackView } from './feedback'
import { FEEDBACK_STEP_MS } from './feedback_submit'

const TOKEN = 'review-token'
let t: Testbed
let sent: string[]

beforeEach(async () => {
  // The feedback page is the only route given a component, as the others matter just by name in
  // the stack.
  t = await controllerTestbed({
    routes: ['/home', '/PersonInfoView', { name: '/FeedbackView', page: FeedbackView }],
    open: ['/home'],
    session: {
      user: new UserInfoEntity().fromJson({ ...userInfo, phoneNumber: REVIEW_PHONE_NUMBER }),
      token: TOKEN,
    },
  })
  sent = []
  // Records the address and then fails like a dropped connection, so the success toast expected
  // below also shows that the outcome of the request does not matter.
  vi.stubGlobal('fetch', (url: string) => {
    sent.push(url)
    return Promise.reject(new TypeError('offline'))
  })
  renderWithApp(<div />)
  act(() => void Nav.toNamed('/FeedbackView'))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const feedback = () => screen.getByRole('textbox', { name: '反馈内容' })
const contact = () => screen.getByPlaceholderText('联系方式')
/** "提交", from when on the screen's two one-second steps run on the test's clock. */
const submit = () => {
  // Switched on only now, because userEvent waits on real timers between keystrokes and would hang
  // on a stopped clock. The click uses fireEvent, which needs no timer.
  vi.useFakeTimers()
  fireEvent.click(screen.getByRole('button', { name: '提交' }))
}
/**
 * The async variant also lets pending promises run between timers, and act applies the resulting
 * renders before the assertions.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

describe('FeedbackView', () => {
  it('says "反馈成功" a second after "提交" and closes itself a second later', async () => {
    await userEvent.type(feedback(), '很好用')
    await userEvent.type(contact(), '13800000000')
    submit()
    expect(t.overlays()).toBe(1)
    await wait(FEEDBACK_STEP_MS)
    expect([t.overlays(), t.toasts(), t.stack()]).toEqual([
      0,
      ['反馈成功'],
      ['/home', '/FeedbackView'],
    ])
    await wait(FEEDBACK_STEP_MS)
    expect(t.stack()).toEqual(['/home'])
    // Its one request carries neither the session nor what was typed.
    expect(sent).toHaveLength(1)
    // The typed Chinese text is matched in its percent-encoded form, the form it would take inside
    // a query.
    expect(sent[0]).not.toMatch(new RegExp(`${TOKEN}|13800000000|${encodeURIComponent('很好用')}`))
  })

  it('asks for what is missing and keeps what was typed', async () => {
    submit()
    // Back to the real clock so that the next typing can proceed; submit turns the fake one on
    // again.
    vi.useRealTimers()
    await userEvent.type(feedback(), '很好用')
    submit()
    expect(t.toasts()).toEqual(['请输入反馈内容', '请输入联系方式'])
    // Each refusal returns before the overlay and the request, so neither has left a trace after
    // two taps.
    expect([feedback(), sent, t.overlays()]).toEqual([
      expect.objectContaining({ value: '很好用' }),
      [],
      0,
    ])
  })

  it('closes nothing else when the user has left it during the wait', async () => {
    await userEvent.type(feedback(), '很好用')
    await userEvent.type(contact(), '13800000000')
    submit()
    act(() => {
      Nav.back()
      void Nav.toNamed('/PersonInfoView')
    })
    // Both steps pass, so the close callback does run, but its entry has already left the stack. A
    // plain Nav.back() there would have closed the person screen.
    await wait(2 * FEEDBACK_STEP_MS)
    expect(t.stack()).toEqual(['/home', '/PersonInfoView'])
  })
})
