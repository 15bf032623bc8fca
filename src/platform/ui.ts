/**
 * Toasts, modals, the loading mask and action sheets, on the control kit.
 * As on the phone, a toast replaces a loading mask and the other way round.
 */
import { createApp, h, ref } from 'vue'

type Kit = typeof import('./uiKit')
let kitLoad: Promise<Kit> | undefined
/** The kit, loaded once; calls made while it loads run in the order they were made. */
export function loadKit(): Promise<Kit> {
  kitLoad ??= import('./uiKit')
  return kitLoad
}
let queue: Promise<unknown> = Promise.resolve()
function withKit<T>(fn: (kit: Kit) => T): Promise<Awaited<T>> {
  // Boxed, so the queue waits for the call, never for a dialog's answer.
  const run = queue.then(() => loadKit()).then((kit) => ({ value: fn(kit) }))
  queue = run.catch(() => {})
  return run.then((r) => r.value) as Promise<Awaited<T>>
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none' | 'loading'
  duration?: number
  mask?: boolean
  success?: () => void
}

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  void withKit((k) => k.showToast({ message: opts.title, type, duration, forbidClick: !!opts.mask, className: 'v-toast' }))
  opts.success?.()
}

export function hideToast(): void {
  void withKit((k) => k.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  void withKit((k) => k.showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true }))
}

export function hideLoading(): void {
  void withKit((k) => k.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    className: 'v-modal',
    // The page stack steps the browser history itself: a modal shown as a page comes back
    // must not be closed by that step's popstate.
    closeOnPopstate: false,
  }
  const p = withKit((k) => (opts.showCancel === false ? k.showDialog(base) : k.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })))
  return p.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Resolves with the chosen index; rejects when the sheet is dismissed. */
export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return withKit(({ ActionSheet }) => new Promise<{ tapIndex: number }>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_a: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            if (chosen >= 0) resolve({ tapIndex: chosen })
            else reject({ errMsg: 'showActionSheet:fail cancel' })
          },
        }),
    })
    app.mount(host)
  }))
}

/** The native tab bar is hidden, so its badge is only recorded (pages draw their own bar). */
export const tabBarBadges = new Map<number, string>()

export function setTabBarBadge(index: number, text: string): void {
  tabBarBadges.set(index, text)
}

export function removeTabBarBadge(index: number): void {
  tabBarBadges.delete(index)
}

/** Shows pictures full-screen, starting at `current` (an address of the list or an index). */
export async function previewImage(opts: { urls: string[]; current?: string | number }): Promise<void> {
  // Loaded on first use, so the viewer stays out of the first load.
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: opts.urls, startPosition: start, closeable: true })
}
