// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { MockInstance } from 'vitest'
import { Nav } from '@/framework'
import { renderWithApp, resetNav } from '@/test/render'
import { formatMediaTime } from './format_time'
import { QMVideoPlayer } from './qm_video_player'

describe('formatMediaTime', () => {
  type Case = [seconds: number, text: string]
  // Part seconds are dropped, so 4.9 reads 0:04, and hours appear only when needed: 3662 s is
  // 1:01:02. A media element reports NaN before its duration is known and Infinity for an
  // unbounded stream; both read 0:00.
  const cases: Case[] = [
    [0, '0:00'],
    [4.9, '0:04'],
    [65, '1:05'],
    [3600 + 62, '1:01:02'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ]
  it.each(cases)('%d s reads %s', (seconds, text) => {
    expect(formatMediaTime(seconds)).toBe(text)
  })
})

describe('QMVideoPlayer', () => {
  let play: MockInstance<HTMLMediaElement['play']>
  let pause: MockInstance<HTMLMediaElement['pause']>

  // jsdom plays no media, so `play` and `pause` are replaced by mocks that only send the event a
  // browser would send. The player is opened above '/home', which gives the back arrow a screen to
  // return to.
  beforeEach(async () => {
    resetNav()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event('playing'))
    })
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event('pause'))
    })
    Nav.setRoutes([{ name: '/home', page: () => <p>home</p> }])
    renderWithApp(<span />)
    await act(async () => {
      void Nav.toNamed('/home')
      void Nav.to(() => <QMVideoPlayer title="介绍视频" url="https://cdn.example.com/a.mp4" />)
    })
  })

  // Looked up afresh on each call, so a test does not hold on to an element from an earlier
  // render.
  const video = () => screen.getByTestId('video-player').querySelector('video')!

  // A browser can fire `canplay` more than once, for instance after buffering. The second event
  // here must not start the video again, so the count stays at 1.
  it('shows "加载中..." while loading, then starts by itself once, and does not loop', () => {
    expect(screen.getByText('加载中...')).toBeInTheDocument()
    expect(video().loop).toBe(false)
    expect(video()).toHaveAttribute('playsinline')
    fireEvent.canPlay(video())
    expect(play).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('加载中...')).toBeNull()
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument()
    fireEvent.canPlay(video())
    expect(play).toHaveBeenCalledTimes(1)
  })

  // The first `play` call is the automatic start, the second comes from the click. Several buttons
  // may bear this name; the first is used.
  it('shows the play icon while paused, and plays from it', async () => {
    fireEvent.canPlay(video())
    fireEvent.pause(video())
    await userEvent.click(screen.getAllByRole('button', { name: '播放' })[0])
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('shows position and duration', () => {
    // Own properties shadow the prototype's getters, since no media is loaded to supply real
    // values. The player learns of them through the two events below: 61 s reads 1:01 and 125 s
    // reads 2:05.
    Object.defineProperty(video(), 'duration', { configurable: true, value: 125 })
    Object.defineProperty(video(), 'currentTime', { configurable: true, value: 61, writable: true })
    fireEvent.durationChange(video())
    fireEvent.timeUpdate(video())
    expect(screen.getByTestId('video-position')).toHaveTextContent('1:01')
    expect(screen.getByTestId('video-duration')).toHaveTextContent('2:05')
  })

  it('the back arrow pauses the video and closes the screen', async () => {
    fireEvent.canPlay(video())
    const arrows = screen.getAllByRole('button', { name: '返回' })
    // Takes the last arrow in document order.
    await userEvent.click(arrows[arrows.length - 1])
    expect(pause).toHaveBeenCalled()
    expect(Nav.current).toBe('/home')
  })

  // No `canplay` comes before the error, so the error alone must end the loading state.
  it('a video that fails to load takes the loading indicator down', () => {
    fireEvent.error(video())
    expect(screen.queryByText('加载中...')).toBeNull()
  })
})
