/** The misc area: the logo and the update information the app asks at every show. */
import type { Api } from '../api'
import { area, type DemoState } from '../state'
import { ok } from '../envelope'
import { seedUpdateInfo } from '../seed/site'

export interface MiscArea {
  /** What getUpdate answers; tests put a newer version here. */
  update: Record<string, unknown>
}

export const miscArea = (state: DemoState): MiscArea => area(state, 'misc', () => ({ update: seedUpdateInfo() }))

export function registerMisc(api: Api): void {
  api.get('logo', 'none', () => ok({ logo_url: '/ipfs/virelo-logo' }))
  api.get('app/update', 'none', (ctx) => ok({ ...miscArea(ctx.state).update }))
}
