import { Nav } from '@/framework'
import { Network } from '@/version_gate'
import { versionControlInfoFromJson } from '@/version_gate/bean/version_control_info'
import { Log } from './log'
import { startUpdateCheck } from './update_check'

/** The version server offers a build whose code is no whole number. */
function offerVersionCode(versionCode: string): void {
  vi.spyOn(Network, 'getVersionControl').mockResolvedValue(
    versionControlInfoFromJson({
      err: 0,
      data: { versionInfo: { versionCode, versionUrl: 'https://dl.example/app.apk' } },
    }),
  )
}

afterEach(() => Log.configure({ tag: 'lumaro：', enabled: false, maxLineLength: 128 }))

describe('startUpdateCheck', () => {
  // A rejection that escaped would fail this run as an unhandled error.
  it('logs a check that fails on a version code that is no whole number', async () => {
    Log.configure({ tag: 'lumaro：', enabled: true, maxLineLength: 128 })
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
    offerVersionCode('2.1')
    startUpdateCheck(Nav)
    // startUpdateCheck returns nothing to await, so the test polls until the line has arrived.
    await vi.waitFor(() =>
      expect(lines).toEqual(['lumaro：版本检查失败：versionCode is not a decimal integer: "2.1"']),
    )
  })
})
