/**
 * Steps that other parts of the app add to the app root's handlers: the push service
 * at launch, the update check at every show. Each step runs in the order it was added.
 */
type Step = () => void | Promise<void>

export const launchSteps: Step[] = []
export const showSteps: Step[] = []

export function runSteps(steps: Step[]): void {
  for (const s of steps) {
    try {
      const r = s()
      if (r && typeof (r as Promise<void>).catch === 'function') (r as Promise<void>).catch((e) => console.error(e))
    } catch (e) {
      console.error(e)
    }
  }
}
