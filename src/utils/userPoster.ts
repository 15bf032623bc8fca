/**
 * The promotion poster of the share page, drawn on a surface of its own. Kept apart from the
 * page globals' eager code: it is loaded with the page that draws it.
 */
import { cover, exportPoster, loadPicture, roundRect, wrapText } from './poster'

/** A poster's picture could not be loaded: nothing is drawn and the page says so. */
export class PosterPictureError extends Error {}

/**
 * The promotion poster, drawn on its own surface: pictures = [promotion code, template], the
 * nickname, the site name and the invitation code, at width × height (CSS px; drawn at twice
 * the size for a sharp picture). Calls done with the local address of the poster; fail when a
 * picture cannot be loaded or the poster cannot be exported, so no half-drawn poster is kept.
 */
export function userPosterCanvas(
  pictures: string[],
  nickname: string,
  siteName: string,
  invitationCode: string,
  index: number,
  width: number,
  height: number,
  done: (path: string, index: number) => void,
  fail?: (err: unknown, index: number) => void,
): void {
  void drawUserPoster(pictures, nickname, siteName, invitationCode, width, height).then(
    (path) => done(path, index),
    (e) => fail?.(e, index),
  )
}

export async function drawUserPoster(pictures: string[], nickname: string, siteName: string, invitationCode: string, width: number, height: number): Promise<string> {
  const [code, template] = await Promise.all([loadPicture(pictures?.[0] ?? ''), loadPicture(pictures?.[1] ?? '')])
  if (!code || !template) throw new PosterPictureError(!code ? 'code' : 'template')
  const W = Math.max(1, Math.round((Number(width) || 300) * 2))
  const H = Math.max(1, Math.round((Number(height) || 480) * 2))
  // Its own surface: drawings of several templates never share one.
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no 2d canvas')
  cover(g, template, 0, 0, W, H)

  // The foot panel: the texts on the left, the code on the right.
  const pad = Math.round(W * 0.05)
  const panelH = Math.round(H * 0.2)
  const panelY = H - panelH - pad
  g.fillStyle = 'rgba(255,255,255,0.94)'
  roundRect(g, pad, panelY, W - pad * 2, panelH, Math.round(W * 0.03))
  g.fill()
  const codeSize = panelH - pad
  g.drawImage(code, W - pad - codeSize - pad / 2, panelY + pad / 2, codeSize, codeSize)

  const font = '"PingFang SC","WenQuanYi Zen Hei","Microsoft YaHei",sans-serif'
  const textW = W - pad * 4 - codeSize
  g.textBaseline = 'top'
  g.fillStyle = '#111111'
  g.font = `bold ${Math.round(W * 0.05)}px ${font}`
  g.fillText(wrapText((s) => g.measureText(s).width, String(nickname ?? ''), textW, 1)[0] ?? '', pad * 2, panelY + pad * 0.7)
  g.fillStyle = '#555555'
  g.font = `${Math.round(W * 0.036)}px ${font}`
  g.fillText('邀请码：' + String(invitationCode ?? ''), pad * 2, panelY + pad * 0.7 + W * 0.075)
  g.fillStyle = '#07a7ad'
  g.fillText(wrapText((s) => g.measureText(s).width, `扫码加入 ${siteName ?? ''}`, textW, 1)[0] ?? '', pad * 2, panelY + pad * 0.7 + W * 0.13)

  return exportPoster(canvas)
}
