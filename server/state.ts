/** The demo server's in-memory state: users, tokens and the test switches. */
import { TokenStore } from './tokens'
import { seedUsers, type DemoUser } from './seed/users'
import { realClock, type Clock, type Gateway } from './gateways'

/** A test switch makes one API path answer in a chosen way. */
export type SwitchAnswer = 20001 | 410010 | -6 | 'nonjson' | 'hang' | 'http500' | 'error500' | 'empty' | 'null' | 'wrongtype' | number

export interface DemoSettings {
  /** The SMS code the demo accepts (printed in the log, never built into the app). */
  smsCode: string
  /** Test-only switches (/demo/…) are on. */
  demoMode: boolean
}

export interface DemoState {
  settings: DemoSettings
  tokens: TokenStore
  users: Map<number, DemoUser>
  switches: Map<string, { answer: SwitchAnswer; times: number }>
  /** The time source of gateway timers (tests swap it). */
  clock: Clock
  /** This server's WebSocket gateways by path. */
  gateways: Map<string, Gateway>
  /** Anything an area keeps; each area owns its key. */
  areas: Record<string, unknown>
}

export function createState(settings: Partial<DemoSettings> = {}): DemoState {
  return {
    settings: {
      smsCode: settings.smsCode ?? '123456',
      demoMode: settings.demoMode ?? true,
    },
    tokens: new TokenStore(),
    users: new Map(seedUsers().map((u) => [u.uid, u])),
    switches: new Map(),
    clock: realClock,
    gateways: new Map(),
    areas: {},
  }
}

/** An area's own slice of the state, made on first use. */
export function area<T>(state: DemoState, key: string, make: () => T): T {
  if (!(key in state.areas)) state.areas[key] = make()
  return state.areas[key] as T
}
