// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AppConf, DevelopmentEnv } from '@/common/app_conf'
import { deviceFacts, FakeDeviceFacts } from '@/platform/device'
import { renderWithApp, resetNav } from '@/test/render'
import { showEnvironmentDialog } from './environment_select'

const facts = {
  appName: 'Lumaro',
  packageName: 'com.lumaro.promoter',
  versionName: '1.2.0',
  buildNumber: '37',
}

describe('showEnvironmentDialog', () => {
  // Receives the promise's resolver when the sheet asks for the package facts, so a test decides
  // when they arrive. It is unassigned until then and may be called only after the sheet has
  // opened.
  let release: (value: typeof facts) => void
  beforeEach(() => {
    resetNav()
    AppConf.env = DevelopmentEnv.pro
    const fake = new FakeDeviceFacts()
    fake.packageInfo = () => new Promise((resolve) => (release = resolve))
    deviceFacts.use(fake)
    renderWithApp(<div />)
  })
  afterEach(() => {
    // The fake facts and the environment are shared state outside React, so unmounting does not
    // undo them.
    deviceFacts.use(null)
    AppConf.env = DevelopmentEnv.pro
  })

  it('reads "null" until the package facts arrive, then shows them', async () => {
    act(() => showEnvironmentDialog(() => {}))
    expect(screen.getByText('Version：null')).toBeInTheDocument()
    expect(screen.getByText('BuildNumber：null')).toBeInTheDocument()
    expect(screen.getByText('PackageName：null')).toBeInTheDocument()
    // The async act also waits for the promise callback that stores the facts, so the sheet has
    // rendered again before the next checks.
    await act(async () => release(facts))
    expect(screen.getByText('Version：1.2.0')).toBeInTheDocument()
    expect(screen.getByText('BuildNumber：37')).toBeInTheDocument()
    expect(screen.getByText('PackageName：com.lumaro.promoter')).toBeInTheDocument()
  })

  it('switching to "测试" sets the environment, reports it and colours the tile; the sheet stays', async () => {
    const user = userEvent.setup()
    const onChanged = vi.fn()
    act(() => showEnvironmentDialog(onChanged))
    const pro = screen.getByRole('button', { name: '生产' })
    const dev = screen.getByRole('button', { name: '测试' })
    expect(pro).toHaveStyle({ background: '#B2FF59' })
    expect(dev).toHaveStyle({ background: '#C9C9C9' })
    // The click swaps the colours: '生产' goes from #B2FF59 to the grey #C9C9C9, and '测试' from grey
    // to its own #FF5252.
    await user.click(dev)
    expect(AppConf.env).toBe(DevelopmentEnv.dev)
    expect(onChanged).toHaveBeenCalledOnce()
    expect(dev).toHaveStyle({ background: '#FF5252' })
    expect(pro).toHaveStyle({ background: '#C9C9C9' })
    expect(screen.getByRole('dialog')).toBeInTheDocument()
  })

  it('tapping the selected tile does nothing', async () => {
    const user = userEvent.setup()
    const onChanged = vi.fn()
    act(() => showEnvironmentDialog(onChanged))
    // Production is already selected through beforeEach, so the choice equals the current one and
    // returns before it writes or reports anything.
    await user.click(screen.getByRole('button', { name: '生产' }))
    expect(onChanged).not.toHaveBeenCalled()
    expect(AppConf.env).toBe(DevelopmentEnv.pro)
  })
})
