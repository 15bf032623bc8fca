/** The app-wide event channel: one bus for the whole app. */
/** Any handler: each event's senders and listeners agree on its arguments. */
export type Handler = (...args: never[]) => void
type Deliver = (...args: unknown[]) => void

export interface EventBus {
  $on(name: string, fn: Handler): void
  $once(name: string, fn: Handler): void
  $off(name?: string, fn?: Handler): void
  $emit(name: string, ...args: unknown[]): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Handler[]>()
  /** A $once wrapper → the handler it wraps, so $off finds it by the handler. */
  const originals = new WeakMap<Handler, Handler>()
  const bus: EventBus = {
    $on(name, fn) {
      const list = handlers.get(name) ?? []
      list.push(fn)
      handlers.set(name, list)
    },
    $once(name, fn) {
      const wrap: Handler = (...args) => {
        bus.$off(name, wrap)
        ;(fn as Deliver)(...args)
      }
      originals.set(wrap, fn)
      bus.$on(name, wrap)
    },
    $off(name, fn) {
      if (name === undefined) return handlers.clear()
      if (!fn) return void handlers.delete(name)
      const list = handlers.get(name)
      if (!list) return
      handlers.set(name, list.filter((h) => h !== fn && originals.get(h) !== fn))
    },
    $emit(name, ...args) {
      // Copy first: a handler may remove itself (or others) while we deliver.
      for (const h of [...(handlers.get(name) ?? [])]) (h as Deliver)(...args)
    },
  }
  return bus
}

/** The app-wide channel (the phone's global events). */
export const events = createEventBus()
