/**
 * Generated artwork: every content id gets its own deterministic SVG picture, so the
 * catalogue has pictures without shipping any.
 */
import { createHash } from 'node:crypto'

/**
 * In each row the first colour starts the background gradient, the second ends it and fills the
 * squares, and the third fills the circles.
 */
const PALETTES = [
  ['#0f2027', '#2c5364', '#07cdd4'],
  ['#1a002e', '#5b1a8e', '#ff9445'],
  ['#001219', '#005f73', '#94d2bd'],
  ['#2b0a0a', '#8e1a1a', '#fdb000'],
  ['#0b132b', '#3a506b', '#5bc0be'],
  ['#1b1b1b', '#4a4e69', '#fe5c2d'],
]

/**
 * Turns markup characters into numeric references, for example < into &#60;, so a label cannot
 * break the SVG.
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The 32 hash bytes are shared out: byte 0 picks the palette, then five runs of six give x, y,
 * size, opacity and rotation, ending at byte 30. More than six shapes would make the runs overlap.
 * The label does not affect the shapes.
 */
export function pictureSvg(cid: string, label = ''): string {
  const h = createHash('sha256').update(cid).digest()
  const [a, b, c] = PALETTES[h[0] % PALETTES.length]
  const shapes: string[] = []
  for (let i = 0; i < 6; i++) {
    const x = (h[1 + i] / 255) * 400
    const y = (h[7 + i] / 255) * 400
    // Sizes run from 30 to 140: byte 51 gives 30 + 0.2 × 110 = 52. It is a radius for circles but
    // a side length for squares.
    const r = 30 + (h[13 + i] / 255) * 110
    const op = (0.25 + (h[19 + i] / 255) * 0.5).toFixed(2)
    shapes.push(i % 2 ? `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="${c}" opacity="${op}"/>` : `<rect x="${(x - r / 2).toFixed(0)}" y="${(y - r / 2).toFixed(0)}" width="${r.toFixed(0)}" height="${r.toFixed(0)}" rx="18" fill="${b}" opacity="${op}" transform="rotate(${h[25 + i] % 90} ${x.toFixed(0)} ${y.toFixed(0)})"/>`)
  }
  const text = label ? `<text x="200" y="372" text-anchor="middle" font-size="26" fill="#fff" font-family="sans-serif" opacity="0.85">${escapeXml(label)}</text>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="400" height="400" fill="url(#g)"/>${shapes.join('')}${text}</svg>`
}
