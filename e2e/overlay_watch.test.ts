// @vitest-environment jsdom
import { settle } from '../src/test/settle'
import { watch } from './overlay_watch'

/** A box as the toast host draws it: a mask holding the main box, the spinner first. */
function showBox(text: string, { spinner = false } = {}) {
  const mask = document.createElement('div')
  mask.className = 'adm-toast-mask'
  const main = document.createElement('div')
  main.className = 'adm-toast-main'
  // The `progressbar` role is what sets an overlay box apart from a toast box in these cases; both
  // share the same class names.
  if (spinner) main.append(Object.assign(document.createElement('div'), { role: 'progressbar' }))
  main.append(text)
  mask.append(main)
  document.body.append(mask)
  // A step removes `mask` to close the box, or changes `main` to redraw the same box with other
  // content.
  return { mask, main }
}

// The observer hears of changes in a microtask; `settle` waits for a macrotask, surely after it.

const seenSoFar = () => (window as unknown as { __seen: string[] }).__seen

/**
 * `seen` is the whole log in order once the steps are done. Where steps have no `settle` between
 * them, the observer gets their changes in one batch.
 */
const cases: { name: string; steps: () => Promise<void>; seen: string[] }[] = [
  {
    name: 'a try that toasts the words of the last try, still fading out, has its message',
    steps: async () => {
      const last = showBox('返回数据格式错误：不是有效的JSON')
      await settle()
      // The fault matrix clears the log between tries.
      seenSoFar().length = 0
      showBox('返回数据格式错误：不是有效的JSON')
      await settle()
      last.mask.remove()
    },
    seen: ['toast 返回数据格式错误：不是有效的JSON'],
  },
  {
    name: 'the same words in a new box while the first is still shown are one message',
    // Unlike the case before, the log is not cleared between the boxes, so the second box adds
    // nothing.
    steps: async () => {
      const first = showBox('登录已失效')
      await settle()
      showBox('登录已失效')
      await settle()
      first.mask.remove()
    },
    seen: ['toast 登录已失效'],
  },
  {
    name: 'the same words in a box that takes the place of the first are one message',
    // The removal and the new box come without a `settle` between them, so the observer never
    // finds the page without these words.
    steps: async () => {
      const first = showBox('账号已退出登录，请重新登录')
      await settle()
      first.mask.remove()
      showBox('账号已退出登录，请重新登录')
    },
    seen: ['toast 账号已退出登录，请重新登录'],
  },
  {
    name: 'the same words again once the first box has gone are a second message',
    // Here the `settle` after the removal lets the observer see the page with no toast, which
    // makes the same words a new message.
    steps: async () => {
      const first = showBox('未知错误')
      await settle()
      first.mask.remove()
      await settle()
      showBox('未知错误')
    },
    seen: ['toast 未知错误', 'toast 未知错误'],
  },
  {
    name: 'a toast that stays while the page changes is one message',
    steps: async () => {
      showBox('未知错误')
      await settle()
      document.body.append(document.createElement('p'))
      await settle()
      document.body.append('加载失败，下拉重试')
    },
    seen: ['toast 未知错误'],
  },
  {
    name: 'a toast replaced in its box by another',
    // No box is added or removed here; only the text inside changes, and that alone has to count
    // as a new toast.
    steps: async () => {
      const { main } = showBox('未知错误')
      await settle()
      main.textContent = '模拟故障'
    },
    seen: ['toast 未知错误', 'toast 模拟故障'],
  },
  {
    name: 'the overlay turning into a toast in its box',
    // One replacement gives two entries, the overlay's end before the toast. The words beside the
    // spinner, 生成图片, are not logged as a toast.
    steps: async () => {
      const { main } = showBox('生成图片', { spinner: true })
      await settle()
      main.replaceChildren('图片生成失败')
    },
    seen: ['overlay up', 'overlay down', 'toast 图片生成失败'],
  },
  {
    name: 'a toast, the overlay in its box and the same toast again are two messages',
    // The spinner in between ends the first message, so the same words are logged again although
    // the box never left the page.
    steps: async () => {
      const { main } = showBox('返回数据格式错误：不是有效的JSON')
      await settle()
      main.replaceChildren(Object.assign(document.createElement('div'), { role: 'progressbar' }))
      await settle()
      main.replaceChildren('返回数据格式错误：不是有效的JSON')
    },
    seen: [
      'toast 返回数据格式错误：不是有效的JSON',
      'overlay up',
      'overlay down',
      'toast 返回数据格式错误：不是有效的JSON',
    ],
  },
  {
    name: 'a toast under the overlay is written down once the overlay has gone',
    // Nothing is logged when the toast appears; its entry comes after `overlay down`, when the
    // spinner's box is removed.
    steps: async () => {
      const overlay = showBox('', { spinner: true })
      await settle()
      showBox('模拟故障')
      await settle()
      overlay.mask.remove()
    },
    seen: ['overlay up', 'overlay down', 'toast 模拟故障'],
  },
]

describe('watch', () => {
  let observer: MutationObserver
  // The body is emptied before watching starts, so boxes left by the previous case are not taken
  // for new ones.
  beforeEach(() => {
    document.body.replaceChildren()
    observer = watch()
  })
  // The cases share one document; an observer left running would react to the next case's boxes
  // too.
  afterEach(() => observer.disconnect())

  it.each(cases)('$name', async ({ steps, seen }) => {
    await steps()
    // Several cases end on a change with no wait, so the observer needs this turn to hear of it
    // before the log is read.
    await settle()
    expect(seenSoFar()).toEqual(seen)
  })
})
