// @vitest-environment jsdom
import { BrowserClipboard } from './clipboard'

describe('the browser clipboard', () => {
  // Both fakes are own properties of the global objects, so deleting them keeps one test's
  // clipboard out of the next.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard')
    Reflect.deleteProperty(document, 'execCommand')
  })

  function withClipboardApi(writeText: (text: string) => Promise<void>) {
    // Without `configurable: true` the delete after the test could not take the property away.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
  }

  function withCopyCommand(result: boolean) {
    const copied: string[] = []
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: (command: string) => {
        // The text area is read while the command runs, because `copyWithTextArea` removes it
        // straight afterwards.
        const area = document.querySelector('textarea')
        if (command === 'copy' && area) copied.push(area.value)
        return result
      },
    })
    return copied
  }

  it('writes through the Clipboard API when there is one', async () => {
    const writeText = vi.fn(async () => {})
    withClipboardApi(writeText)
    const copied = withCopyCommand(true)
    expect(await new BrowserClipboard().write('https://h5.example/p/1')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://h5.example/p/1')
    // The copy command would have worked too, so an empty list shows that `write` returned right
    // after the API succeeded.
    expect(copied).toEqual([])
  })

  it('falls back to the copy command when the API refuses, and leaves no text area behind', async () => {
    withClipboardApi(async () => {
      throw new DOMException('Document is not focused.', 'NotAllowedError')
    })
    const copied = withCopyCommand(true)
    expect(await new BrowserClipboard().write('')).toBe(true)
    expect(copied).toEqual([''])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('answers false when neither way copies', async () => {
    // No Clipboard API is installed here, so the command's own false becomes the answer.
    withCopyCommand(false)
    expect(await new BrowserClipboard().write('x')).toBe(false)
  })
})
