/** App identity and window defaults. */
export const appRecord = {
  name: 'Virelo',
  versionName: '1.8.8',
  versionCode: 188,
  entryPage: '/pages/index/index',
} as const

export const windowDefaults = {
  navigationBarTextStyle: 'white' as const,
  navigationBarTitleText: '加载中',
  navigationBarBackgroundColor: '#000000',
  backgroundColor: '#000000',
}

/** Network time-out for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT = 60_000

/** The native tab bar: it exists only so these pages are tab pages; it is never shown. */
export const nativeTabBar = {
  height: '0px',
  show: false,
  list: [
    { pagePath: '/pages/index/index', text: '首页' },
    { pagePath: '/pages/goods_list/tabbar', text: '发售' },
    { pagePath: '/pages/goods_auction_list/tabbar', text: '' },
    { pagePath: '/pages/user/index', text: '' },
    { pagePath: '/pages/lumogpt/index', text: '' },
    { pagePath: '/pages/lumogpt/chat', text: '' },
    { pagePath: '/pages/lumogpt/ask', text: '' },
  ],
}
