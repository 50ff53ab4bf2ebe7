// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Nav } from '@/framework'
import { appUpdater, FakeAppUpdater } from '@/platform/app_updater'
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher'
import { renderWithApp, resetNav } from '@/test/render'
import { GlobalConfig } from './globle_config'
import { StyleOptions } from './style_options'
import { ScriptedVersionServer } from './testing/scripted_version_server'
import { resetLibrary, restorePlatform, runningApp } from './testing/testbed'
import { UpdateManager, VersionNumberError } from './update_manager'

let server: ScriptedVersionServer
let launcher: FakeUrlLauncher

beforeEach(async () => {
  server = new ScriptedVersionServer()
  await resetLibrary(await server.start())
  launcher = new FakeUrlLauncher()
  urlLauncher.use(launcher)
  resetNav()
  renderWithApp(<p>登录</p>)
})

afterEach(async () => {
  await server.close()
  restorePlatform()
  resetNav()
})

interface Offer {
  err?: number
  strength?: string
  versionCode?: string | number
  versionUrl?: string
  controlCode?: string
}

/** An answer offering 2.0.1; a key set to undefined is left out. */
function answer(offer: Offer = {}) {
  const o = {
    err: 0,
    strength: 'WEAK',
    versionCode: '21',
    versionUrl: 'https://dl.example/a',
    controlCode: 'R-21',
    ...offer,
  }
  return {
    ...('err' in offer && offer.err === undefined ? {} : { err: o.err }),
    data: {
      strength: o.strength,
      versionControlDTO: { controlCode: o.controlCode, updateMessage: '修复了已知问题' },
      versionInfo: { versionName: '2.0.1', versionCode: o.versionCode, versionUrl: o.versionUrl },
    },
  }
}

async function check(offer: Offer, buildNumber: string): Promise<boolean> {
  server.query = { json: answer(offer) }
  runningApp(buildNumber)
  let result = false
  await act(async () => {
    result = await UpdateManager.checkUpgrade()
  })
  return result
}

/** Lets a count report that was not awaited arrive, so its absence means something. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

describe('the decision', () => {
  type Case = [what: string, offer: Offer, buildNumber: string, offered: boolean]
  const cases: Case[] = [
    ['an older build is offered the update', {}, '20', true],
    ['a forced update is offered too', { strength: 'STRONG' }, '20', true],
    ['"err" 1 offers nothing', { err: 1 }, '20', false],
    ['a missing "err" offers nothing', { err: undefined }, '20', false],
    ['strength NONE offers nothing', { strength: 'NONE' }, '20', false],
    ['a numeric versionCode offers nothing', { versionCode: 21 }, '20', false],
    ['the same build offers nothing', {}, '21', false],
    ['a newer build offers nothing', {}, '22', false],
    ['an absent versionCode counts as 1 against build 0', { versionCode: undefined }, '0', true],
    ['an absent versionCode counts as 1 against build 1', { versionCode: undefined }, '1', false],
    ['no versionUrl offers nothing', { versionUrl: undefined }, '20', false],
    ['a blank versionUrl offers nothing', { versionUrl: ' ' }, '20', false],
  ]
  it.each(cases)('%s', async (_, offer, buildNumber, offered) => {
    expect(await check(offer, buildNumber)).toBe(offered)
    await settle()
    expect(server.reports('NOTICE')).toEqual(offered ? ['R-21'] : [])
    expect(screen.queryByRole('dialog') !== null).toBe(offered)
  })

  it('an offer without a control code reports nothing', async () => {
    expect(await check({ controlCode: undefined }, '20')).toBe(true)
    await settle()
    expect(server.reports()).toEqual([])
  })

  it('announces the offered version for the later activation report', async () => {
    await check({ versionCode: undefined }, '0')
    await waitFor(() => expect(server.reports('NOTICE')).toEqual(['R-21']))
    expect(JSON.parse(GlobalConfig.instance.prefs.getString('kLastControlCode'))).toEqual({
      controlCode: 'R-21',
      verName: '2.0.1',
      verCode: '1',
    })
  })

  it('does not wait for the notice report', async () => {
    server.count = () => new Promise(() => {})
    expect(await check({}, '20')).toBe(true)
  })

  type Bad = [what: string, offer: Offer, buildNumber: string]
  const bad: Bad[] = [
    ['a build number that is not a number', {}, 'abc'],
    ['a fractional build number', {}, '20.5'],
    ['a version code with a dot', { versionCode: '2.1' }, '20'],
    ['a hexadecimal version code', { versionCode: '0x15' }, '20'],
  ]
  it.each(bad)('fails with an error and offers nothing for %s', async (_, offer, buildNumber) => {
    server.query = { json: answer(offer) }
    runningApp(buildNumber)
    await expect(UpdateManager.checkUpgrade()).rejects.toBeInstanceOf(VersionNumberError)
    await settle()
    expect(server.reports()).toEqual([])
    expect(Nav.stack).toEqual([])
  })
})

describe('the native offer on Android', () => {
  it('hands the component exactly the record and the options, and shows no dialog', async () => {
    const updater = new FakeAppUpdater()
    appUpdater.use(updater)
    GlobalConfig.instance.style = new StyleOptions({ themeColor: '#2285A5' })
    server.query = { json: answer({ strength: 'STRONG' }) }
    runningApp('20', '2.0.0', 'android')
    expect(await UpdateManager.checkUpgrade()).toBe(true)
    expect(updater.offers).toEqual([
      {
        record: {
          hasUpdate: true,
          isForce: true,
          versionCode: 21,
          versionName: '2.0.1',
          updateContent: '修复了已知问题',
          downloadUrl: 'https://dl.example/a',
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

  it('gives the component an empty theme colour when the app gave none', async () => {
    const updater = new FakeAppUpdater()
    appUpdater.use(updater)
    server.query = { json: answer() }
    runningApp('20', '2.0.0', 'android')
    await UpdateManager.checkUpgrade()
    expect(updater.offers[0].options.themeColor).toBe('')
  })
})

describe('the update dialog', () => {
  const user = () => userEvent.setup()
  const barrier = () => screen.getByTestId('popup-barrier')

  it('an optional offer shows the version, the message and both buttons', async () => {
    await check({}, '20')
    const dialog = screen.getByRole('dialog')
    expect(dialog).toHaveTextContent('2.0.1')
    expect(dialog).toHaveTextContent('修复了已知问题')
    expect(screen.getByRole('button', { name: '立即更新' })).toBeVisible()
    expect(screen.getByRole('button', { name: '以后再说' })).toBeVisible()
  })

  it('"以后再说" closes it without opening anything; a tap outside does not', async () => {
    await check({}, '20')
    await user().click(barrier())
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    await user().click(screen.getByRole('button', { name: '以后再说' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(launcher.opened).toEqual([])
  })

  it('the system back closes an optional offer', async () => {
    await check({}, '20')
    act(() => void Nav.systemBack())
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })

  it('a forced offer shows only "立即更新" and ignores the back action and taps outside', async () => {
    await check({ strength: 'STRONG' }, '20')
    expect(screen.getByRole('button', { name: '立即更新' })).toBeVisible()
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull()
    expect(screen.queryByText('以后再说')).toBeNull()
    act(() => void Nav.systemBack())
    await user().click(barrier())
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    expect(Nav.stack).toHaveLength(1)
  })

  it.each(['WEAK', 'STRONG'])(
    '"立即更新" (%s) closes it and opens the address',
    async (strength) => {
      await check({ strength }, '20')
      await user().click(screen.getByRole('button', { name: '立即更新' }))
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      expect(launcher.opened).toEqual(['https://dl.example/a'])
    },
  )

  it('closes only itself when another popup opened above it', async () => {
    await check({}, '20')
    act(() => void Nav.openPopup(() => <div>其他</div>, { name: 'other' }))
    await user().click(screen.getByRole('button', { name: '以后再说' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(Nav.stack.map((e) => e.name)).toEqual(['other'])
  })
})

describe('repeated checks', () => {
  it('a check asked for while one runs shares it: one query, one notice, one dialog', async () => {
    server.query = { json: answer() }
    runningApp('20')
    let results: boolean[] = []
    await act(async () => {
      results = await Promise.all([UpdateManager.checkUpgrade(), UpdateManager.checkUpgrade()])
    })
    expect(results).toEqual([true, true])
    await waitFor(() => expect(server.reports('NOTICE')).toEqual(['R-21']))
    expect(server.received.filter((r) => r.path === '/app/version/getVersionControl')).toHaveLength(
      1,
    )
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
  })

  it('a later check while the dialog is open opens no second one', async () => {
    expect(await check({}, '20')).toBe(true)
    expect(await check({}, '20')).toBe(true)
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
  })
})
