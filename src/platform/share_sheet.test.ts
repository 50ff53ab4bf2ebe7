// @vitest-environment jsdom
import { shareSheet } from './share_sheet'

/**
 * Puts fake share functions on jsdom's navigator for one test. Without a second argument canShare
 * is defined as undefined, which the code under test treats as missing; otherwise the fake accepts
 * data only if canShare is true and files are present.
 */
function stubWebShare(share: ((data: ShareData) => Promise<void>) | undefined, canShare?: boolean) {
  // Being configurable lets one test stub twice and lets the cleanup delete the property.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share })
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: canShare === undefined ? undefined : (data: ShareData) => canShare && !!data.files,
  })
  onTestFinished(() => {
    Reflect.deleteProperty(navigator, 'share')
    Reflect.deleteProperty(navigator, 'canShare')
  })
}

describe('the browser share sheet', () => {
  type Case = [what: string, canShare: boolean | undefined, expected: boolean]
  const cases: Case[] = [
    ['files accepted', true, true],
    ['files refused', false, false],
    ['no canShare', undefined, false],
  ]
  it.each(cases)('with %s can share pictures: %s', async (_, canShare, expected) => {
    stubWebShare(async () => {}, canShare)
    expect(await shareSheet().canSharePictures()).toBe(expected)
  })

  it('hands over one PNG file under the given name', async () => {
    const seen: File[] = []
    // The void drops the length that push returns, so the fake resolves to undefined as the real
    // function does.
    stubWebShare(async (data) => void seen.push(...(data.files ?? [])), true)
    expect(await shareSheet().sharePicture(new Uint8Array([1, 2, 3]), '星光信用卡.png')).toBe(
      'shared',
    )
    expect(seen.map((f) => [f.name, f.type, f.size])).toEqual([['星光信用卡.png', 'image/png', 3]])
  })

  it('reports a closed sheet as cancelled and any other failure as a failure', async () => {
    stubWebShare(async () => {
      throw new DOMException('Share canceled', 'AbortError')
    }, true)
    expect(await shareSheet().sharePicture(new Uint8Array(1), 'a.png')).toBe('cancelled')
    // Replaces the first stub within the same test. The error is a DOMException again, so only its
    // name separates a failure from a cancelled share.
    stubWebShare(async () => {
      throw new DOMException('Must be handling a user gesture', 'NotAllowedError')
    }, true)
    await expect(shareSheet().sharePicture(new Uint8Array(1), 'a.png')).rejects.toThrow('gesture')
  })
})
