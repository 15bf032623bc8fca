/**
 * Bootstrap, in order: control kit, page globals (the date library once its chunk is in),
 * global components, the store, mount; then the launch handler, the first page and the show
 * handler.
 */
import { createApp, type ComponentPublicInstance } from 'vue'
import type dayjs from 'dayjs'
import './styles/base.css'
import App from './App.vue'
import { createStore } from './store'
import util from './utils/util'
import config from './config'
import Cache from './utils/cache'
import { createEventBus } from './platform/events'
import { ChatSocket } from './utils/chatSocket'
import Skeleton from './components/skeleton/Skeleton.vue'
import PageLoading from './components/pageLoading/PageLoading.vue'
import { callHook, navigateTo, reLaunch, top } from './platform/router'
import { installBrowserHistory, initialUrl } from './platform/browserHistory'
import { getLaunchQuery, onAppHide, onAppShow } from './platform/runtime'
import { launchSteps, showSteps } from './utils/appHooks'
import { loadKit } from './platform/ui'
import { afterFirstScreen } from './platform/idle'
import { pageTable } from './config/pages'

// The push service starts first at launch; the update check ends every show. Both load once
// the first screen is up rather than before it.
launchSteps.unshift(() => afterFirstScreen().then(() => import('./libs/jpushHelper')).then((m) => m.startPush()))
showSteps.push(() => afterFirstScreen().then(() => import('./components/nolva05-update/js/app-update-check')).then((m) => m.getAppInfo()))

const app = createApp(App)
// The control kit's components are registered on demand by the build; its function
// APIs bring their own styles (platform/ui).
Object.assign(app.config.globalProperties, {
  $goto: (url: string) => navigateTo(url),
  $util: util,
  $config: config,
  $Cache: Cache,
  $eventHub: createEventBus(),
  $socket: new ChatSocket(),
})
// The global names are the app's own: pages may draw <skeleton> and <pageLoading>.
// eslint-disable-next-line vue/component-definition-name-casing
app.component('skeleton', Skeleton)
// eslint-disable-next-line vue/component-definition-name-casing
app.component('pageLoading', PageLoading)
app.use(createStore())
// The date library (in the zh-cn locale) comes in its own chunk after the first screen: pages
// import it themselves, and the first paint does not wait for it.
void afterFirstScreen()
  .then(() => import('./utils/date'))
  .then((m) => (app.config.globalProperties.$dayjs = m.default))

const root = app.mount('#app') as ComponentPublicInstance & {
  onLaunch: (o: { query: Record<string, string> }) => void
  onShow: () => void
}

installBrowserHistory()
root.onLaunch({ query: getLaunchQuery() })
void reLaunch(initialUrl())
// Toasts, dialogs and the table of the other pages load once the first screen is up.
void afterFirstScreen().then(() => {
  void loadKit()
  void pageTable()
})
root.onShow()
// Coming to the front: the root's show, then the page on screen is shown again, as on the
// phone (unless the root opened another page, which then got its own show).
onAppShow(() => {
  const page = top()
  root.onShow()
  if (page && page === top()) callHook(page, 'show')
})
onAppHide(() => {
  const page = top()
  if (page) callHook(page, 'hide')
})

declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof dayjs
    $goto: (url: string) => Promise<unknown>
    $util: typeof util
    $config: typeof config
    $Cache: typeof Cache
    $eventHub: ReturnType<typeof createEventBus>
    $socket: ChatSocket
  }
}
