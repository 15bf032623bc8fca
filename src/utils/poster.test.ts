/*
 * Draws the auction poster on a fake canvas that records the box of each text, then checks by
 * geometry that the price, bids, end time and code label do not collide. No pixels are produced.
 */
import { describe, expect, it } from 'vitest'
import { AuctionCanvas } from './poster'

interface Drawn {
  text: string
  left: number
  right: number
  top: number
  bottom: number
}

/** A canvas whose 2D context records each text's box (a wide glyph one font size, a narrow one 0.6 of it). */
function recordingCanvas(drawn: Drawn[]): HTMLCanvasElement {
  const g = {
    font: '10px x',
    textAlign: 'left' as CanvasTextAlign,
    fillStyle: '',
    textBaseline: 'top',
    // `width` and `size` are declared further down; that works because these methods run only
    // after the whole function has finished.
    measureText: (s: string) => ({ width: width(s) }),
    fillText(text: string, x: number, y: number) {
      const w = width(text)
      const left = g.textAlign === 'right' ? x - w : x
      drawn.push({ text, left, right: left + w, top: y, bottom: y + size() })
    },
    fillRect() {},
    drawImage() {},
    save() {},
    restore() {},
    clip() {},
    fill() {},
    beginPath() {},
    moveTo() {},
    arcTo() {},
    closePath() {},
  }
  // At 48px "￥27.50" measures 48 + 5 × 28.8 = 192, so a price drawn at 40 ends at 232.
  const width = (s: string) => [...s].reduce((n, c) => n + (c.charCodeAt(0) > 0xff ? 1 : 0.6) * size(), 0)
  const size = () => Number(/(\d+)px/.exec(g.font)?.[1] ?? 10)
  return { width: 0, height: 0, getContext: () => g, toDataURL: () => 'data:image/png;base64,', toBlob: (cb: (b: Blob) => void) => cb(new Blob()) } as unknown as HTMLCanvasElement
}

describe('the auction poster', () => {
  it.each([
    ['a short price', 5, '27.50'],
    ['a long price', 0, '99999.00'],
  ])('keeps the price, the bids and the end time apart and clear of the code panel (%s)', async (_, bids, price) => {
    const drawn: Drawn[] = []
    // With no pictures nothing is fetched. `fail` is the promise's reject, so an export error
    // fails the test at once instead of leaving it to time out.
    await new Promise<void>((done, fail) => AuctionCanvas([], '敦煌飞天·霓裳', price, 0, bids, '2027-01-02 01:36:12', () => done(), recordingCanvas(drawn), fail))
    const priceBox = drawn.find((d) => d.text.startsWith('￥'))!
    const side = drawn.filter((d) => /^(出价|截止)/.test(d.text))
    expect(side.map((d) => d.text)).toEqual([`出价${bids}次`, '截止 2027-01-02 01:36:12'])
    const codeTop = Math.min(...drawn.filter((d) => d.text === '长按识别二维码').map((d) => d.top))
    for (const d of side) {
      // The code panel starts at 950, so 930 keeps a gap of 20; the end time, drawn at 894 in
      // 26px, ends at 920.
      expect(d.bottom).toBeLessThanOrEqual(930)
      expect(d.left).toBeGreaterThan(priceBox.right)
      expect(d.right).toBeLessThanOrEqual(710)
    }
    expect(side[0].bottom).toBeLessThanOrEqual(side[1].top)
    expect(codeTop).toBeGreaterThan(930)
  })
})
