// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Nav } from '@/framework'
import { appUpdater, FakeAppUpdater } from '@/platform/app_updater'
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher'
import { renderWithApp, resetNav } from '@/test/render'
import { GlobalConfig } from './globle_config'
import { Network } from './network'
import { StyleOptions } from './style_options'
import {
  freshRule,
  type RawAnswer,
  type SandboxFault,
  type SandboxOffer,
} from './testing/sandbox_version_server'
import { restorePlatform, runningApp, versionTestbed } from './testing/testbed'
import { UpdateManager, type UpgradeOutcome, VersionNumberError } from './update_manager'

/**
 * One server serves the whole file and keeps its reports from test to test. What a test sent is
 * therefore told apart by control code, not by an empty list at the start.
 */
const bed = versionTestbed()
let launcher: FakeUrlLauncher

beforeEach(async () => {
  // The spy has no implementation of its own, so reports still reach the sandbox server. It is
  // there to keep the promises they return, which `reportsAnswered` waits on.
  vi.spyOn(Network, 'versionNoticeRequest')
  launcher = new FakeUrlLauncher()
  urlLauncher.use(launcher)
  resetNav()
  // A check returns no element: it opens its dialog through `Nav`. Something has to be rendered
  // for the dialog to appear in the page.
  renderWithApp(<p>登录</p>)
})

afterEach(() => {
  restorePlatform()
  // A test may end with its dialog still open. `_showUpdateDialog` opens nothing while an entry of
  // that name is in the stack, so a leftover would swallow the next test's offer.
  resetNav()
})

/** Offers a fresh rule of 2.0.1 (versionCode "21"); gives its control code. */
async function offer(changes: Partial<SandboxOffer> = {}): Promise<string> {
  // The code is made here because the server's `offer` would make one without giving it back.
  // `changes` is spread last, so a `controlCode` passed in it would win over the one returned.
  const controlCode = freshRule()
  await bed.server.offer({ controlCode, ...changes })
  return controlCode
}

/**
 * Runs as a web app, since `runningApp` defaults to that, so an offer takes the dialog path and
 * not the native one. `act` lets React draw the opened dialog before the caller looks for it.
 */
async function check(buildNumber: string): Promise<boolean> {
  runningApp(buildNumber)
  let result = false
  await act(async () => {
    result = await UpdateManager.checkUpgrade()
  })
  return result
}

/**
 * Waits until every notice report the check started without waiting has been answered, so the
 * server's count is final and an absent report means something.
 */
const reportsAnswered = () =>
  Promise.all(vi.mocked(Network.versionNoticeRequest).mock.results.map((result) => result.value))

/**
 * Edits the decoded answer in place. The return value is ignored, which is why a bare `delete` or
 * `Object.assign` will do as the body.
 */
type Change = (answer: RawAnswer) => void

// Each case is checked from three sides that must agree: the boolean returned, the notice report
// at the server and the dialog on screen.
describe('the decision', () => {
  type Case = [
    what: string,
    offer: Partial<SandboxOffer>,
    change: Change | null,
    buildNumber: string,
    offered: boolean,
  ]
  // The server offers code "21" unless a case changes it, so builds 20, 21 and 22 lie just below,
  // on and just above the boundary. Without a code, `_check` takes "1": build 0 is offered the
  // update as 0 < 1, build 1 is not.
  const cases: Case[] = [
    ['an older build is offered the update', {}, null, '20', true],
    ['a forced update is offered too', { strength: 'STRONG' }, null, '20', true],
    ['"err" 1 offers nothing', {}, (a) => Object.assign(a, { err: 1 }), '20', false],
    ['a missing "err" offers nothing', {}, (a) => delete a.err, '20', false],
    ['strength NONE offers nothing', { strength: 'NONE' }, null, '20', false],
    [
      'a numeric versionCode offers nothing',
      {},
      (a) => Object.assign(a.data.versionInfo, { versionCode: 21 }),
      '20',
      false,
    ],
    ['the same build offers nothing', {}, null, '21', false],
    ['a newer build offers nothing', {}, null, '22', false],
    [
      'an absent versionCode counts as 1 against build 0',
      {},
      (a) => delete a.data.versionInfo.versionCode,
      '0',
      true,
    ],
    [
      'an absent versionCode counts as 1 against build 1',
      {},
      (a) => delete a.data.versionInfo.versionCode,
      '1',
      false,
    ],
    ['no versionUrl offers nothing', { versionUrl: '' }, null, '20', false],
    ['a blank versionUrl offers nothing', { versionUrl: ' ' }, null, '20', false],
  ]
  it.each(cases)('%s', async (_, changes, change, buildNumber, offered) => {
    const rule = await offer(changes)
    // `replay` fetches the server's present answer, so the offer has to be set first. It asks as
    // build 20, whatever build the case then runs as.
    if (change) await bed.server.replay(change)
    expect(await check(buildNumber)).toBe(offered)
    // The report is sent without being awaited.
    await reportsAnswered()
    expect(await bed.server.reports({ controlCode: rule })).toEqual(
      offered ? [`NOTICE ${rule}`] : [],
    )
    expect(screen.queryByRole('dialog') !== null).toBe(offered)
  })

  // With `versionControlDTO` null the message falls back to an empty text and there is no control
  // code to report under. The notice is skipped but the offer still stands.
  it('an offer without a control code reports nothing', async () => {
    const rule = await offer()
    await bed.server.replay((a) => Object.assign(a.data, { versionControlDTO: null }))
    expect(await check('20')).toBe(true)
    await reportsAnswered()
    expect(await bed.server.reports({ controlCode: rule })).toEqual([])
  })

  // The answer carries no version code, so the "1" that `_check` puts in its place has to be what
  // is stored for the later report. Build 0 is needed for 1 to count as newer.
  it('announces the offered version for the later activation report', async () => {
    const rule = await offer()
    await bed.server.replay((a) => delete a.data.versionInfo.versionCode)
    await check('0')
    await waitFor(async () =>
      expect(await bed.server.reports({ controlCode: rule })).toHaveLength(1),
    )
    expect(JSON.parse(GlobalConfig.instance.prefs.getString('kLastControlCode'))).toEqual({
      controlCode: rule,
      verName: '2.0.1',
      verCode: '1',
    })
  })

  it('offers before the notice report has been answered', async () => {
    const rule = await offer()
    // Holds back one report by 500 ms. Had the check waited for it, the report would already be
    // listed when the check returns; instead the list is still empty and fills later.
    await bed.server.fault({ path: '/app/version/syncNum', latencyMs: 500, times: 1 })
    expect(await check('20')).toBe(true)
    expect(await bed.server.reports({ controlCode: rule })).toEqual([])
    await waitFor(async () =>
      expect(await bed.server.reports({ controlCode: rule })).toEqual([`NOTICE ${rule}`]),
    )
  })

  type Bad = [what: string, change: Change | null, buildNumber: string]
  // Each case has one bad number beside a good one. "0x15" matters because `Number` alone would
  // read it as 21 and offer it to build 20; the digits-only pattern in `decimal` turns it down.
  const bad: Bad[] = [
    ['a build number that is not a number', null, 'abc'],
    ['a fractional build number', null, '20.5'],
    [
      'a version code with a dot',
      (a) => Object.assign(a.data.versionInfo, { versionCode: '2.1' }),
      '20',
    ],
    [
      'a hexadecimal version code',
      (a) => Object.assign(a.data.versionInfo, { versionCode: '0x15' }),
      '20',
    ],
  ]
  it.each(bad)('fails with an error and offers nothing for %s', async (_, change, buildNumber) => {
    const rule = await offer()
    // The server itself refuses a malformed build number; its answer is replayed to get past it.
    await bed.server.replay(change ?? (() => {}))
    runningApp(buildNumber)
    await expect(UpdateManager.checkUpgrade()).rejects.toBeInstanceOf(VersionNumberError)
    // Both numbers are parsed before the notice is sent, so normally there is nothing to wait for
    // here. The wait makes a wrongly sent report show up in the next line.
    await reportsAnswered()
    expect(await bed.server.reports({ controlCode: rule })).toEqual([])
    expect(Nav.stack).toEqual([])
  })
})

// `checkUpgrade` turns both "upToDate" and "failed" into false, so these cases call
// `checkUpgradeOutcome`, where the two stay apart.
describe('what a check tells the one who asked', () => {
  type Case = [
    what: string,
    offer: Partial<SandboxOffer>,
    change: Change | SandboxFault | null,
    buildNumber: string,
    outcome: UpgradeOutcome,
  ]
  const answer = (body: string): SandboxFault => ({
    path: '/app/version/getVersionControl',
    body,
  })
  // Most failing cases run as build 21, which is current against the offered 21. A check that
  // overlooked the bad answer would say "upToDate", so "failed" shows the answer itself was
  // refused. With `err` 1 and strength NONE together, `err` is looked at first and wins.
  const cases: Case[] = [
    ['a newer build on the server: offered', {}, null, '20', 'offered'],
    ['the same build: up to date', {}, null, '21', 'upToDate'],
    ['strength NONE: up to date', { strength: 'NONE' }, null, '20', 'upToDate'],
    ['no address, same build: up to date', { versionUrl: '' }, null, '21', 'upToDate'],
    ['no address, newer build: failed', { versionUrl: '' }, null, '20', 'failed'],
    [
      'a dropped connection: failed',
      {},
      { path: '/app/version/getVersionControl', drop: true },
      '21',
      'failed',
    ],
    [
      'HTTP 500 with a "no update" body: failed',
      {},
      // A "no update" body, so only the status can make it fail.
      { ...answer('{"err":0,"data":{"strength":"NONE"}}'), status: 500 },
      '21',
      'failed',
    ],
    ['"err" 1: failed', { strength: 'NONE' }, (a) => Object.assign(a, { err: 1 }), '21', 'failed'],
    ['no "err": failed', {}, (a) => delete a.err, '21', 'failed'],
    ['a body that is no JSON: failed', {}, answer('<html>'), '21', 'failed'],
    ['a JSON list: failed', {}, answer('[]'), '21', 'failed'],
    [
      'a numeric versionCode: failed',
      {},
      (a) => Object.assign(a.data.versionInfo, { versionCode: 21 }),
      '21',
      'failed',
    ],
    [
      'no versionInfo: failed',
      {},
      (a) => Object.assign(a.data, { versionInfo: null }),
      '21',
      'failed',
    ],
  ]
  it.each(cases)('%s', async (_, changes, change, buildNumber, outcome) => {
    await offer(changes)
    // A function edits the server's real answer, while an object is a fault passed on as it
    // stands, able to replace the body, set the status or drop the connection.
    if (typeof change === 'function') await bed.server.replay(change)
    else if (change) await bed.server.fault(change)
    runningApp(buildNumber)
    let result: UpgradeOutcome | undefined
    await act(async () => {
      result = await UpdateManager.checkUpgradeOutcome()
    })
    expect(result).toBe(outcome)
    expect(screen.queryByRole('dialog') !== null).toBe(outcome === 'offered')
  })
})

describe('the native offer on Android', () => {
  it('hands the component exactly the record and the options, and shows no dialog', async () => {
    const updater = new FakeAppUpdater()
    appUpdater.use(updater)
    // Holds for this test alone: the testbed puts `style` back to null before each test, and the
    // next test depends on that.
    GlobalConfig.instance.style = new StyleOptions({ themeColor: '#2285A5' })
    await offer({ strength: 'STRONG' })
    runningApp('20', '2.0.0', 'android')
    expect(await UpdateManager.checkUpgrade()).toBe(true)
    // The server's text "21" arrives as the number 21, and strength STRONG as `isForce`. The
    // hand-over is not awaited by the check, but `updateByInfo` is called before the check
    // resolves, so the offer can be read at once.
    expect(updater.offers).toEqual([
      {
        record: {
          hasUpdate: true,
          isForce: true,
          versionCode: 21,
          versionName: '2.0.1',
          updateContent: '修复了已知问题',
          downloadUrl: 'https://dl.example/lumaro',
        },
        options: {
          themeColor: '#2285A5',
          supportBackgroundUpdate: false,
          isAutoMode: false,
          enableRetry: false,
        },
      },
    ])
    expect(Nav.stack).toEqual([])
  })

  // With `style` null the manager builds a default `StyleOptions`, whose missing theme colour
  // becomes an empty text and not null.
  it('gives the component an empty theme colour when the app gave none', async () => {
    const updater = new FakeAppUpdater()
    appUpdater.use(updater)
    await offer()
    runningApp('20', '2.0.0', 'android')
    await UpdateManager.checkUpgrade()
    expect(updater.offers[0].options.themeColor).toBe('')
  })
})

describe('the update dialog', () => {
  const user = () => userEvent.setup()
  const barrier = () => screen.getByTestId('popup-barrier')

  it('an optional offer shows the version, the message and both buttons', async () => {
    await offer()
    await check('20')
    const dialog = screen.getByRole('dialog')
    expect(dialog).toHaveTextContent('2.0.1')
    expect(dialog).toHaveTextContent('修复了已知问题')
    expect(screen.getByRole('button', { name: '立即更新' })).toBeVisible()
    expect(screen.getByRole('button', { name: '以后再说' })).toBeVisible()
  })

  it('"以后再说" closes it without opening anything; a tap outside does not', async () => {
    await offer()
    await check('20')
    // The popup is opened with `barrierDismissible: false`, even for an optional offer, so this
    // tap must change nothing.
    await user().click(barrier())
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    await user().click(screen.getByRole('button', { name: '以后再说' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(launcher.opened).toEqual([])
  })

  it('the system back closes an optional offer', async () => {
    await offer()
    await check('20')
    // `backDismissible` is the opposite of `forced`, so the back action closes this offer but not
    // the forced one in the next test.
    act(() => void Nav.systemBack())
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it('a forced offer shows only "立即更新" and ignores the back action and taps outside', async () => {
    await offer({ strength: 'STRONG' })
    await check('20')
    expect(screen.getByRole('button', { name: '立即更新' })).toBeVisible()
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull()
    // Looks by text as well as by role, so the label would also be found if it were drawn as
    // something other than a button.
    expect(screen.queryByText('以后再说')).toBeNull()
    act(() => void Nav.systemBack())
    await user().click(barrier())
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    expect(Nav.stack).toHaveLength(1)
  })

  it.each(['WEAK', 'STRONG'])(
    '"立即更新" (%s) closes it and opens the address',
    async (strength) => {
      await offer({ strength })
      await check('20')
      await user().click(screen.getByRole('button', { name: '立即更新' }))
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      expect(launcher.opened).toEqual(['https://dl.example/lumaro'])
    },
  )

  // When `open` gives false, the toast is shown and a forced offer calls `_showUpdateDialog`
  // again. That call opens nothing while the old entry is in the stack, so the first dialog must
  // be closed by then. The stack ends with 0 entries for WEAK and 1 for STRONG.
  it.each([
    ['WEAK', 0],
    ['STRONG', 1],
  ])(
    '"立即更新" (%s) on an address the launcher refuses says so; a forced offer comes back',
    async (strength, dialogs) => {
      await offer({ strength, versionUrl: 'market://details?id=com.lumaro.promoter' })
      await check('20')
      await user().click(screen.getByRole('button', { name: '立即更新' }))
      expect(await screen.findByText('无法打开更新地址')).toBeVisible()
      await waitFor(() => expect(Nav.stack).toHaveLength(dialogs))
      expect(screen.queryAllByRole('dialog')).toHaveLength(dialogs)
      expect(launcher.opened).toEqual([])
    },
  )

  // The dialog removes its entry by the id noted when it opened. Taking the top entry off instead
  // would close "other" and leave the dialog standing.
  it('closes only itself when another popup opened above it', async () => {
    await offer()
    await check('20')
    act(() => void Nav.openPopup(() => <div>其他</div>, { name: 'other' }))
    await user().click(screen.getByRole('button', { name: '以后再说' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(Nav.stack.map((e) => e.name)).toEqual(['other'])
  })
})

describe('repeated checks', () => {
  it('a check asked for while one runs shares it: one query, one notice, one dialog', async () => {
    const rule = await offer()
    // Set after `offer`, so the request that prepares the server is not recorded. Real requests
    // still go out, and notice reports are among them, hence the filter on the address ending.
    const fetches = vi.spyOn(globalThis, 'fetch')
    runningApp('20')
    let results: boolean[] = []
    await act(async () => {
      // Both calls are made before either can finish, so the second finds `running` set and gets
      // the same promise.
      results = await Promise.all([UpdateManager.checkUpgrade(), UpdateManager.checkUpgrade()])
    })
    expect(results).toEqual([true, true])
    const queries = fetches.mock.calls.filter(([url]) => String(url).endsWith('getVersionControl'))
    expect(queries).toHaveLength(1)
    await waitFor(async () =>
      expect(await bed.server.reports({ controlCode: rule })).toEqual([`NOTICE ${rule}`]),
    )
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
  })

  // The first check is over, so `running` is null again and the second one queries the server
  // anew. It still answers true; the second dialog is held back by the name check on the stack.
  it('a later check while the dialog is open opens no second one', async () => {
    await offer()
    expect(await check('20')).toBe(true)
    expect(await check('20')).toBe(true)
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
  })
})
