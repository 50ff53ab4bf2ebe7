// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { RefreshList } from './refresh_list'

// jsdom does no layout: every element sits at the top of the window, which puts the footer in
// reach, and offsetParent (the scroller's "is it shown" test) is always null.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.parentElement
  })
})

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

const footer = () => document.querySelector('[data-refresh-footer]')?.getAttribute('data-refresh-footer')

/** Drags the list down by `distance` with touches, as a finger does. */
function pull(target: Element, distance: number) {
  const at = (y: number) => {
    const touch = { identifier: 1, clientX: 100, clientY: y }
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] }
  }
  fireEvent.touchStart(target, at(100))
  for (let y = 100; y <= 100 + distance; y += 20) fireEvent.touchMove(target, at(y))
  fireEvent.touchEnd(target, { ...at(100 + distance), touches: [], targetTouches: [] })
}

describe('RefreshList footer', () => {
  it('loads the next page, shows the loading row for 300 ms after it, then the end line', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const page = deferred<boolean>()
    const onLoadMore = vi.fn(() => page.promise)
    function List() {
      const [hasMore, setHasMore] = useState(true)
      return (
        <RefreshList
          onRefresh={async () => {}}
          onLoadMore={async () => {
            const ok = await onLoadMore()
            setHasMore(false)
            return ok
          }}
          hasMore={hasMore}
        >
          <p>row</p>
        </RefreshList>
      )
    }
    render(<List />)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150)
    })
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    expect(footer()).toBe('loading')
    expect(screen.getByText('加载中')).toBeInTheDocument()
    await act(async () => {
      page.resolve(true)
    })
    expect(screen.getByText('—— 我是有底线的 ——')).toBeInTheDocument()
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('a failed page shows the failed row and loads again only on "重新加载"', async () => {
    const onLoadMore = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false)
    onLoadMore.mockResolvedValue(true)
    render(
      <RefreshList onRefresh={async () => {}} onLoadMore={onLoadMore} hasMore>
        <p>row</p>
      </RefreshList>,
    )
    await screen.findByText('加载失败')
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300))
    })
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }))
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2))
  })

  it('takes no space while idle', () => {
    render(
      <RefreshList onRefresh={async () => {}} onLoadMore={() => new Promise(() => {})} hasMore={false}>
        <p>row</p>
      </RefreshList>,
    )
    expect(footer()).toBe('noMore')
  })
})

describe('RefreshList header', () => {
  type Case = [outcome: 'ok' | 'false' | 'throws', text: string]
  const cases: Case[] = [
    ['ok', '加载完成'],
    ['false', '加载失败'],
    ['throws', '加载失败'],
  ]
  it.each(cases)('a pull-down that ends %s shows "%s"', async (outcome, text) => {
    const reload = deferred<void>()
    const onRefresh = vi.fn(async () => {
      await reload.promise
      if (outcome === 'throws') throw new Error('offline')
      return outcome === 'ok'
    })
    render(
      <RefreshList onRefresh={onRefresh} onLoadMore={async () => {}} hasMore={false}>
        <p>row</p>
      </RefreshList>,
    )
    const content = screen.getByText('row')
    pull(content, 40)
    expect(onRefresh).not.toHaveBeenCalled()
    pull(content, 200)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(await screen.findByText('加载中')).toBeInTheDocument()
    await act(async () => reload.resolve())
    expect(await screen.findByText(text)).toBeInTheDocument()
  })
})
