// @vitest-environment jsdom
import { BrowserWeChat, type WeChatResponse } from './wechat'

const SIMULATOR = 'http://127.0.0.1:8789'
const REAL_NAME = 'gh_realname'
const answer = { type: 'lumaro-miniprogram', errCode: 0, extMsg: '{"err":0}' }

/** A window of the page's own, standing in for one the app opened or one of its frames. */
function frameWindow(): Window {
  const frame = document.createElement('iframe')
  document.body.appendChild(frame)
  return frame.contentWindow as Window
}

/**
 * Builds the event by hand to choose its origin and source freely. Dispatching runs the listeners
 * synchronously, so a test can check what was heard on the next line.
 */
function post(source: Window, data: unknown = answer, origin = SIMULATOR) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
}

function setup() {
  const sdk = new BrowserWeChat(SIMULATOR, REAL_NAME)
  const heard: WeChatResponse[] = []
  sdk.onResponse((r) => heard.push(r))
  const opened: Window[] = []
  // Returns a real window for each launch and keeps them in launch order, so a test can answer as
  // the first or the second one.
  vi.spyOn(window, 'open').mockImplementation(() => {
    const popup = frameWindow()
    opened.push(popup)
    return popup
  })
  const launch = () =>
    sdk.launchMiniProgram({ userName: REAL_NAME, path: '/pages/realname/main', miniProgramType: 0 })
  return { heard, opened, launch }
}

describe('BrowserWeChat answers', () => {
  // The first answer clears the waiting window, so the second one is dropped although it has the
  // right source, origin and shape.
  it("accepts the launched window's answer once, while the launch waits", async () => {
    const { heard, opened, launch } = setup()
    await launch()
    post(opened[0])
    post(opened[0], { ...answer, extMsg: 'again' })
    expect(heard).toEqual([{ kind: 'launchMiniProgram', errCode: 0, extMsg: '{"err":0}' }])
  })

  type Forgery = [what: string, act: (popup: Window) => void]
  const forgeries: Forgery[] = [
    [
      'another page of the same origin (a product page in the web page frame)',
      () => post(frameWindow()),
    ],
    ['the app itself', () => post(window)],
    [
      'the launched window, from another origin',
      (popup) => post(popup, answer, 'http://evil.test'),
    ],
    ['the launched window, in another shape', (popup) => post(popup, { ...answer, errCode: '0' })],
  ]
  // Each forgery arrives while a launch waits, so it is refused for its source, origin or shape
  // and not for want of a launch.
  it.each(forgeries)('ignores an answer from %s', async (_what, forge) => {
    const { heard, opened, launch } = setup()
    await launch()
    forge(opened[0])
    expect(heard).toEqual([])
  })

  it('ignores answers while no launch waits, and from a launch replaced by a newer one', async () => {
    const { heard, opened, launch } = setup()
    // No launch has been made yet, so there is no waiting window to match.
    post(frameWindow())
    await launch()
    await launch()
    // The second launch has overwritten the waiting window, so the first window no longer matches.
    // Its answer must not use up the wait either: the answer from the second window still gets
    // through below.
    post(opened[0])
    expect(heard).toEqual([])
    post(opened[1])
    expect(heard).toHaveLength(1)
  })
})
