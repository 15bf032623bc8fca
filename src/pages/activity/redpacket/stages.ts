/**
 * The staged cash draw: each time the platform's count of opened spending red packets reaches
 * the next doubling, the users who opened packets in that stage share its prize. Stage N closes
 * at 100 × 2^(N−1) openings, covers the openings after the previous stage, pays 5 × 2^(N−1) to
 * 10 × 2^(N−1) yuan and has N winners. The page shows the first 18 stages; the server draws on.
 */
export interface DrawStage {
  stage: number
  /** The platform-wide count of openings that closes the stage. */
  closesAt: number
  /** First and last opening the stage covers. */
  from: number
  to: number
  /** The stage's prize range, yuan. */
  prizeMin: number
  prizeMax: number
  /** How many winners share the prize equally. */
  winners: number
}

export const SHOWN_STAGES = 18

export function drawStage(n: number): DrawStage {
  const double = 2 ** (n - 1)
  const closesAt = 100 * double
  return { stage: n, closesAt, from: n === 1 ? 1 : closesAt / 2 + 1, to: closesAt, prizeMin: 5 * double, prizeMax: 10 * double, winners: n }
}

export const drawStages = (count = SHOWN_STAGES): DrawStage[] => Array.from({ length: count }, (_, i) => drawStage(i + 1))

/** The stage that the opening number `opening` (counting from 1) falls into. */
export function stageOfOpening(opening: number): number {
  let n = 1
  while (drawStage(n).to < opening) n++
  return n
}
