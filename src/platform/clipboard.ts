import { Clipboard as NativeClipboardPlugin } from '@capacitor/clipboard'
import { capability, isNative } from './capability'

export interface Clipboard {
  /** Puts the text on the clipboard; false when the platform refused. */
  write(text: string): Promise<boolean>
}

/**
 * Browser form: the asynchronous Clipboard API, and where it is missing or refused (an insecure
 * origin, a document without focus) the older copy command on a hidden text area.
 */
export class BrowserClipboard implements Clipboard {
  async write(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // falls through to the copy command
    }
    return copyWithTextArea(text)
  }
}

function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '-9999px'
  document.body.appendChild(area)
  const previous = document.activeElement
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  if (previous instanceof HTMLElement) previous.focus()
  return copied
}

class NativeClipboard implements Clipboard {
  async write(text: string): Promise<boolean> {
    try {
      await NativeClipboardPlugin.write({ string: text })
      return true
    } catch {
      return false
    }
  }
}

export const clipboard = capability<Clipboard>(() =>
  isNative() ? new NativeClipboard() : new BrowserClipboard(),
)

export class FakeClipboard implements Clipboard {
  readonly written: string[] = []

  async write(text: string): Promise<boolean> {
    this.written.push(text)
    return true
  }
}
