// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react'
import { settings } from '@/common/settings'
import { KRTUtil } from '@/common/util'
import { Nav } from '@/framework'
import { renderWithApp, resetNav } from '@/test/render'
import { RegisterView, registerFormError } from './register_view'

// The rows pin the order of the checks as well as their results: with all three fields empty only
// the phone message comes back. The row with "a " and "a" shows that nothing is trimmed, so a
// trailing space makes the passwords differ.
describe('registerFormError', () => {
  type Case = [phone: string, password: string, confirm: string, error: string | null]
  const cases: Case[] = [
    ['', '', '', '请输入手机号'],
    ['', 'a', 'a', '请输入手机号'],
    ['138', '', '', '请输入密码'],
    ['138', '', 'a', '请输入密码'],
    ['138', 'a', '', '请输入确认密码'],
    ['138', 'a', 'b', '两次输入密码不一致'],
    ['138', 'a ', 'a', '两次输入密码不一致'],
    ['138', 'a', 'a', null],
  ]
  it.each(cases)('(%j, %j, %j) gives %j', (phone, password, confirm, error) => {
    expect(registerFormError(phone, password, confirm)).toBe(error)
  })
})

describe('RegisterView', () => {
  // Fake timers go in before the form is submitted, because the screen's two one-second steps use
  // setTimeout. The toast and the loading overlay are replaced by spies that do nothing.
  function setup(fetchImpl: typeof fetch) {
    vi.useFakeTimers()
    const fetchMock = vi.fn(fetchImpl)
    vi.stubGlobal('fetch', fetchMock)
    const toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
    const show = vi.spyOn(KRTUtil, 'showLoading').mockImplementation(() => {})
    const hide = vi.spyOn(KRTUtil, 'hideLoading').mockImplementation(() => {})
    resetNav()
    Nav.setRoutes([
      { name: '/login', page: () => <p>login</p> },
      { name: '/RegisterView', page: RegisterView },
    ])
    renderWithApp(<div />)
    // The login page goes below the register screen, so a test can tell whether closing removed
    // just the one entry.
    act(() => {
      void Nav.toNamed('/login')
      void Nav.toNamed('/RegisterView')
    })
    const type = (label: string, text: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value: text } })
    return { fetchMock, toast, show, hide, type }
  }

  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // The password and its confirmation are both empty here, but the message is the one for the
  // password, which is checked first.
  it('stays with the first failing check and sends nothing', () => {
    const { fetchMock, toast, type } = setup(async () => new Response('{}'))
    type('手机号', '13800000009')
    fireEvent.click(screen.getByText('提交'))
    expect(toast).toHaveBeenLastCalledWith('请输入密码')
    expect(fetchMock).not.toHaveBeenCalled()
    expect(Nav.current).toBe('/RegisterView')
  })

  // Both replies must lead to the same steps: the code 9999 in the first and the rejected fetch in
  // the second change neither the notice nor the timing.
  it.each([
    ['online', async () => new Response('{"code":9999}')],
    [
      'offline',
      async () => {
        throw new TypeError('Failed to fetch')
      },
    ],
  ])(
    '%s: one bare request, then the notice after 1 s and the screen closes 1 s later',
    async (_, reply) => {
      const { fetchMock, toast, show, hide, type } = setup(reply as typeof fetch)
      type('手机号', '13800000009')
      type('密码', 'Secret@1')
      type('确认密码', 'Secret@1')
      fireEvent.click(screen.getByText('提交'))
      expect(show).toHaveBeenCalledOnce()
      expect(fetchMock).toHaveBeenCalledOnce()
      const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
      expect(url).toBe(`${settings.apiProOrigin}/app/user/getUserInfo`)
      expect(init.method).toBe('GET')
      expect(init.body).toBeUndefined()
      // No header is passed at all, and with the missing body above this shows that the typed
      // values are not sent along.
      expect(JSON.stringify(init.headers)).toBe('{}')

      // Stops 1 ms before the first step ends; the next advance of 1 ms reaches exactly 1000 and
      // fires it.
      await act(() => vi.advanceTimersByTimeAsync(999))
      expect(hide).not.toHaveBeenCalled()
      await act(() => vi.advanceTimersByTimeAsync(1))
      expect(hide).toHaveBeenCalledOnce()
      expect(toast).toHaveBeenCalledWith('注册成功，请等待审核...')
      expect(Nav.current).toBe('/RegisterView')
      // The second timer starts inside the first, so the screen closes at 2000 ms after the tap,
      // counted in all.
      await act(() => vi.advanceTimersByTimeAsync(1000))
      expect(Nav.current).toBe('/login')
    },
  )

  // The screen is gone at 0 ms, yet both timers still fire, at 1000 and 2000 ms. Removing an entry
  // that no longer exists must do nothing; a plain step back at that point would take the login
  // page away.
  it('closing the screen early leaves the screen below alone when the timer ends', async () => {
    const { type } = setup(async () => new Response('{}'))
    type('手机号', '1')
    type('密码', 'a')
    type('确认密码', 'a')
    fireEvent.click(screen.getByText('提交'))
    act(() => Nav.back())
    await act(() => vi.advanceTimersByTimeAsync(2000))
    expect(Nav.current).toBe('/login')
  })
})
