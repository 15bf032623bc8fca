/**
 * Share posters drawn on a canvas. Every picture is fetched as a blob first and drawn from its
 * local address, so the canvas is never tainted by another origin and can always be exported.
 */
import { keepLocal } from '@/platform/media'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1190

/** Loads a picture through a blob; null when it cannot be fetched or decoded. */
export async function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (!src) return null
  let local = ''
  try {
    const res = await fetch(src)
    if (!res.ok) return null
    local = URL.createObjectURL(await res.blob())
    const img = new Image()
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('decode'))
      img.src = local
    })
    return img
  } catch {
    return null
  } finally {
    // The decoded picture stays drawable after its address is released.
    if (local) setTimeout(() => URL.revokeObjectURL(local), 0)
  }
}

export function roundRect(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath()
  g.moveTo(x + r, y)
  g.arcTo(x + w, y, x + w, y + h, r)
  g.arcTo(x + w, y + h, x, y + h, r)
  g.arcTo(x, y + h, x, y, r)
  g.arcTo(x, y, x + w, y, r)
  g.closePath()
}

/** Splits a text into at most `max` lines that fit the width; the last one ends in "…" when cut. */
export function wrapText(measure: (s: string) => number, text: string, width: number, max: number): string[] {
  const lines: string[] = []
  let line = ''
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next) <= width || !line) {
      line = next
      continue
    }
    if (lines.length === max - 1) {
      while (line && measure(line + '…') > width) line = line.slice(0, -1)
      lines.push(line + '…')
      return lines
    }
    lines.push(line)
    line = chars[i]
  }
  if (line) lines.push(line)
  return lines
}

/** The drawn poster as a local picture address. */
export async function exportPoster(canvas: HTMLCanvasElement): Promise<string> {
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, 'image/png')
    } catch (e) {
      reject(e)
    }
  })
  if (!blob) throw new Error('poster could not be exported')
  return keepLocal(blob)
}

/** Draws a picture to cover the box (cropped to its centre). */
export function cover(g: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number): void {
  const s = Math.max(w / img.naturalWidth, h / img.naturalHeight)
  const sw = w / s
  const sh = h / s
  g.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, w, h)
}

/**
 * The collectible's share poster: pictures = [background, collectible picture, promotion code],
 * with the name, the price and the former price. Calls done with the local address of the
 * drawn picture; fail (when given) when the drawing cannot be exported.
 */
export function PosterCanvas(
  pictures: string[],
  store_name: string,
  price: string | number,
  ot_price: string | number,
  done: (path: string) => void,
  canvas?: HTMLCanvasElement | null,
  fail?: (err: unknown) => void,
): void {
  void drawPoster(pictures, store_name, price, ot_price, canvas ?? null).then(done, (e) => fail?.(e))
}

export async function drawPoster(pictures: string[], store_name: string, price: string | number, ot_price: string | number, target: HTMLCanvasElement | null): Promise<string> {
  return renderPoster(pictures, target, (g, font) => {
    nameLines(g, font, store_name)
    const priceText = '￥' + String(price ?? '')
    g.fillStyle = '#0BC4CF'
    g.font = `bold 48px ${font}`
    g.fillText(priceText, 40, 858)
    const pw = g.measureText(priceText).width
    if (ot_price !== undefined && ot_price !== null && String(ot_price) !== '') {
      const ot = '￥' + String(ot_price)
      g.fillStyle = '#8a8f98'
      g.font = `28px ${font}`
      const x = 40 + pw + 20
      g.fillText(ot, x, 876)
      const ow = g.measureText(ot).width
      g.fillRect(x, 891, ow, 2)
    }
  })
}

/**
 * The listing's share poster: pictures = [background, listing picture, share code], with the
 * name, the current price (the top bid, else the price), the bids made and the end time as
 * given. Calls done with the local address of the drawn picture; fail (when given) otherwise.
 */
export function AuctionCanvas(
  pictures: string[],
  store_name: string,
  price: string | number | null | undefined,
  price_max: string | number | null | undefined,
  in_user_count: number | string | undefined,
  endText: string,
  done: (path: string) => void,
  canvas?: HTMLCanvasElement | null,
  fail?: (err: unknown) => void,
): void {
  const top = Number(price_max) > 0 ? price_max : price
  void renderPoster(pictures, canvas ?? null, (g, font) => {
    nameLines(g, font, store_name)
    g.fillStyle = '#0BC4CF'
    g.font = `bold 48px ${font}`
    g.fillText('￥' + String(top ?? ''), 40, 858)
    g.fillStyle = '#a3a9b4'
    g.font = `26px ${font}`
    // The bids and the end time stand right-aligned beside the price, clear of the code panel.
    g.textAlign = 'right'
    g.fillText(`出价${Number(in_user_count) || 0}次`, 710, 858)
    if (endText) g.fillText('截止 ' + endText, 710, 894)
    g.textAlign = 'left'
  }).then(done, (e) => fail?.(e))
}

const POSTER_FONT = '"PingFang SC","WenQuanYi Zen Hei","Microsoft YaHei",sans-serif'

function nameLines(g: CanvasRenderingContext2D, font: string, name: string): void {
  g.fillStyle = '#ffffff'
  g.font = `bold 40px ${font}`
  const lines = wrapText((s) => g.measureText(s).width, String(name ?? ''), 670, 2)
  lines.forEach((l, i) => g.fillText(l, 40, 740 + i * 54))
}

/** The poster's frame: background, picture, the page's own lines, and the code panel. */
async function renderPoster(pictures: string[], target: HTMLCanvasElement | null, lines: (g: CanvasRenderingContext2D, font: string) => void): Promise<string> {
  const [bg, art, code] = await Promise.all((pictures ?? []).slice(0, 3).map((p) => loadPicture(p)))
  const canvas = target ?? document.createElement('canvas')
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no 2d canvas')
  const W = POSTER_WIDTH
  g.fillStyle = '#111827'
  g.fillRect(0, 0, W, POSTER_HEIGHT)
  if (bg) g.drawImage(bg, 0, 0, W, POSTER_HEIGHT)

  g.save()
  roundRect(g, 40, 40, 670, 670, 24)
  g.clip()
  g.fillStyle = '#1f2937'
  g.fillRect(40, 40, 670, 670)
  if (art) cover(g, art, 40, 40, 670, 670)
  g.restore()

  const font = POSTER_FONT
  g.textBaseline = 'top'
  lines(g, font)

  // Code panel: the code on white so any reader picks it up.
  g.fillStyle = '#ffffff'
  roundRect(g, 506, 950, 188, 188, 14)
  g.fill()
  if (code) g.drawImage(code, 516, 960, 168, 168)
  g.fillStyle = '#ffffff'
  g.font = `bold 32px ${font}`
  g.fillText('长按识别二维码', 70, 982)
  g.fillStyle = '#a3a9b4'
  g.font = `26px ${font}`
  g.fillText('查看藏品详情', 70, 1034)
  g.fillStyle = '#07CDD4'
  g.font = `bold 26px ${font}`
  g.fillText('Virelo 数字藏品', 70, 1086)

  return exportPoster(canvas)
}
