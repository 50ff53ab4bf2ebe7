/*
 * Feeds `startUpdateCheck` an answer whose version code is "2.1" and captures `console.log`, where
 * the rejection of the unawaited check must end up as one error line.
 */
import { Log } from '@/common/log'
import { Nav } from '@/framework'
import { offerVersionCode } from './testing/offer_spy'
import { startUpdateCheck } from './update_check'

afterEach(() => Log.configure({ tag: 'lumaro：', enabled: false, maxLineLength: 128 }))

describe('startUpdateCheck', () => {
  // A rejection that escaped would fail this run as an unhandled error.
  it('logs a check that fails on a version code that is no whole number', async () => {
    Log.configure({ tag: 'lumaro：', enabled: true, maxLineLength: 128 })
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
    offerVersionCode('2.1')
    startUpdateCheck(Nav)
    // The check gives back no promise to await, so the captured lines are polled.
    await vi.waitFor(() =>
      expect(lines).toEqual(['lumaro：版本检查失败：versionCode is not a decimal integer: "2.1"']),
    )
  })
})
