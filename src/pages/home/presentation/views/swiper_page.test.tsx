// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Log } from '@/common/log'
import { Nav } from '@/framework'
import { renderWithApp, resetNav } from '@/test/render'
import { banner } from '../../testing/home_fixtures'
import { SwiperModel } from '../controllers/swiper_model'
import { CirCleSwiperPaginationBuilder, HomeSwiper } from './swiper_page'

/**
 * Queries the page afresh on each call, in document order, so an index in the result is a page
 * position.
 */
const dots = () => [...document.querySelectorAll<HTMLElement>('[data-key^="pagination_"]')]

describe('CirCleSwiperPaginationBuilder', () => {
  it('draws one 20 × 12 box per page with a pill inset by 3, white for the current page', () => {
    render(<CirCleSwiperPaginationBuilder count={3} activeIndex={1} />)
    expect(dots().map((d) => d.dataset.key)).toEqual([
      'pagination_0',
      'pagination_1',
      'pagination_2',
    ])
    for (const d of dots()) expect(d).toHaveStyle({ width: '20px', height: '12px', padding: '3px' })
    // The pill is the box's only child. Its colour reads back in normalised form: '#fff' comes out
    // as 'rgb(255, 255, 255)'.
    const colours = dots().map((d) => (d.firstChild as HTMLElement).style.background)
    expect(colours).toEqual([
      'rgba(255, 255, 255, 0.4)',
      'rgb(255, 255, 255)',
      'rgba(255, 255, 255, 0.4)',
    ])
    expect(dots()[1].firstChild).toHaveStyle({ borderRadius: '6px' })
  })

  // 21 is the smallest count that warns, as the limit of 20 itself is still accepted. The warning
  // leaves the drawing untouched.
  it('warns in the debug log past 20 pages and still draws them all', () => {
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {})
    render(<CirCleSwiperPaginationBuilder count={21} activeIndex={0} />)
    expect(dots()).toHaveLength(21)
    expect(log).toHaveBeenCalledTimes(1)
  })
})

describe('HomeSwiper', () => {
  // Builds a model from the banner fixture with `fields` laid over it. Type 'NONE' gets null
  // content, and a missing name falls back to '详情'.
  const model = (fields: Record<string, unknown>) => {
    const b = banner(fields)
    return new SwiperModel(
      b.bannerLogo,
      b.bannerType === 'NONE' ? null : b.bannerContent,
      b.bannerName ?? '详情',
      b,
    )
  }

  it('takes no space without banners', () => {
    const { container } = render(<HomeSwiper banners={[]} onOpen={() => {}} />)
    expect(container).toBeEmptyDOMElement()
  })

  // `pending` matters only while the list is empty; once there are banners the carousel is drawn
  // either way.
  it('holds its box, without pages, while the first banners are on their way', () => {
    render(<HomeSwiper banners={[]} pending onOpen={() => {}} />)
    expect(screen.getByTestId('home-swiper-pending')).toBeEmptyDOMElement()
    expect(screen.queryByTestId('swiper-pagination')).toBeNull()
  })

  it('one banner gives one page and one dot', () => {
    render(<HomeSwiper banners={[model({ id: 1 })]} onOpen={() => {}} />)
    expect(screen.getAllByRole('button')).toHaveLength(1)
    expect(dots()).toHaveLength(1)
  })

  // Type '0' keeps its content and still must not open, so content alone does not decide. The page
  // remains a button in every case; the tap arrives and `canOpen` stops it.
  it.each([
    ['1', true],
    ['0', false],
    ['NONE', false],
  ])('a tap on a banner of type %j opens it: %s', async (type, opens) => {
    const onOpen = vi.fn()
    render(<HomeSwiper banners={[model({ bannerType: type })]} onOpen={onOpen} />)
    await userEvent.click(screen.getByRole('button', { name: '六月推广季' }))
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  // The button stays, so the page keeps its place and its label; only the `img` is left out.
  it('a page without a picture is blank', () => {
    render(<HomeSwiper banners={[model({ bannerLogo: null })]} onOpen={() => {}} />)
    expect(screen.getByRole('button').querySelector('img')).toBeNull()
  })
})

describe('HomeSwiper on the home screen', () => {
  // The ids differ because they serve as the slides' keys.
  const banners = [1, 2, 3].map(
    (id) => new SwiperModel(null, null, `第${id}页`, banner({ id, bannerName: `第${id}页` })),
  )
  // `data-active` is present on the current dot only and left off the others, so the position
  // found is the page number counted from 0; -1 would mean no dot is active.
  const activeDot = () => dots().findIndex((d) => d.dataset.active != null)

  beforeEach(() => {
    // Fake timers go in before the carousel mounts; an autoplay timer started earlier would run on
    // the real clock and ignore `advanceTimersByTime`.
    vi.useFakeTimers()
    resetNav()
    Nav.setRoutes([
      { name: '/home', page: () => <HomeSwiper banners={banners} onOpen={() => {}} /> },
      { name: '/detail', page: () => <p>detail</p> },
    ])
    renderWithApp(<span />)
    act(() => void Nav.toNamed('/home'))
  })
  afterEach(() => vi.useRealTimers())

  it('moves on every 3 s on top, stands still while a page covers it, and goes on after', () => {
    expect(activeDot()).toBe(0)
    act(() => vi.advanceTimersByTime(3000))
    expect(activeDot()).toBe(1)
    act(() => void Nav.toNamed('/detail'))
    // 6000 ms would be two moves if the carousel still ran, but the dot stays at 1. After going
    // back, 3000 ms bring it to 2, so the covered time is not made up.
    act(() => vi.advanceTimersByTime(6000))
    expect(activeDot()).toBe(1)
    act(() => Nav.back())
    act(() => vi.advanceTimersByTime(3000))
    expect(activeDot()).toBe(2)
  })
})
