// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadToastOnFirstInput } from './toast_loader'

type Act = (field: HTMLInputElement, dialog: HTMLElement) => void
type Case = [what: string, loads: boolean, act: Act]

const touch: Act = (field) => field.dispatchEvent(new Event('pointerdown', { bubbles: true }))

/**
 * The last two rows both move the focus by script; only the element that receives it decides
 * whether the host is loaded.
 */
const cases: Case[] = [
  ['a touch', true, touch],
  ['a key', true, (field) => field.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
  ['the focus in a text field', true, (field) => field.focus()],
  ['a dialog taking the focus as it opens', false, (_, dialog) => dialog.focus()],
]

describe('loadToastOnFirstInput', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Each test listens with a loader of its own; what an earlier test left listening calls only
  // its own loader.
  const setUp = () => {
    // Stands in for loadToast, so calls can be counted without importing the real host.
    const load = vi.fn(() => Promise.resolve())
    const field = document.createElement('input')
    const dialog = document.createElement('div')
    dialog.setAttribute('role', 'dialog')
    // A div takes the focus only with a tabindex. Without it dialog.focus() would do nothing, and
    // the dialog cases would pass without testing anything.
    dialog.tabIndex = -1
    document.body.append(field, dialog)
    loadToastOnFirstInput(window, load)
    return { load, field, dialog }
  }

  it.each(cases)('%s loads the toast host: %s', (_, loads, act) => {
    const { load, field, dialog } = setUp()
    act(field, dialog)
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0)
  })

  it('a dialog focused first leaves the next touch to load it, and only once', () => {
    const { load, field, dialog } = setUp()
    // Ignored, and the listeners stay. The touch that follows calls the loader and removes all
    // three listeners, so the later focus and touch add no call.
    dialog.focus()
    touch(field, dialog)
    field.focus()
    touch(field, dialog)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
