/*
 * Compares the generated stages with a written-out table, then checks the reverse lookup from an
 * opening number to its stage. Both sides of the table comparison are rows of five strings.
 */
import { describe, expect, it } from 'vitest'
import { drawStages, stageOfOpening } from './stages'

// The stage table as the campaign's rules publish it: stage, closing count, covered openings, prize range, winners.
const PUBLISHED = `
1 100 1-100 5-10 1
2 200 101-200 10-20 2
3 400 201-400 20-40 3
4 800 401-800 40-80 4
5 1600 801-1600 80-160 5
6 3200 1601-3200 160-320 6
7 6400 3201-6400 320-640 7
8 12800 6401-12800 640-1280 8
9 25600 12801-25600 1280-2560 9
10 51200 25601-51200 2560-5120 10
11 102400 51201-102400 5120-10240 11
12 204800 102401-204800 10240-20480 12
13 409600 204801-409600 20480-40960 13
14 819200 409601-819200 40960-81920 14
15 1638400 819201-1638400 81920-163840 15
16 3276800 1638401-3276800 163840-327680 16
17 6553600 3276801-6553600 327680-655360 17
18 13107200 6553601-13107200 655360-1310720 18`
  .trim()
  .split('\n')
  .map((line) => line.split(' '))

describe('staged cash draw', () => {
  it('generates every published row of the stage table', () => {
    // Stage 3, for example, doubles twice: it closes at 400 and starts at 400 / 2 + 1 = 201.
    const rows = drawStages().map((s) => [String(s.stage), String(s.closesAt), `${s.from}-${s.to}`, `${s.prizeMin}-${s.prizeMax}`, String(s.winners)])
    expect(rows).toEqual(PUBLISHED)
  })

  // 100 still belongs to stage 1 and 101 starts stage 2; 13107201 lies one past stage 18, so the
  // lookup must not stop at the stages shown.
  it.each([
    [1, 1],
    [100, 1],
    [101, 2],
    [1600, 5],
    [1601, 6],
    [13107201, 19],
  ])('opening %i falls into stage %i', (opening, stage) => {
    expect(stageOfOpening(opening)).toBe(stage)
  })
})
