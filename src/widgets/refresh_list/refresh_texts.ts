/** The app-wide texts and timings of refreshable lists. */
export const RefreshTexts = {
  header: {
    pulling: '下拉刷新',
    canRelease: '松开加载',
    refreshing: '加载中',
    complete: '加载完成',
    failed: '加载失败',
  },
  footer: {
    loading: '加载中',
    noMore: '—— 我是有底线的 ——',
  },
} as const

export const RefreshTiming = {
  headerHeight: 60,
  /** How long the completed or failed header stays before it closes. */
  headerResultMs: 600,
  footerHeight: 60,
  /** How long the footer keeps its loading look after a page has arrived. */
  footerResultMs: 300,
  /** Distance from the bottom at which the next page is asked for. */
  loadThreshold: 250,
} as const
