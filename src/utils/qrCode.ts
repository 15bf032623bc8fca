/**
 * QR-code pictures as data addresses. The drawing library is loaded only when a code is drawn,
 * so it never weighs on the entry. Error correction is given as the component's setting 0–3,
 * which maps onto the standard levels L, M, Q and H.
 */
const LEVELS = ['L', 'M', 'Q', 'H'] as const

export interface QrOptions {
  /** Width in px. */
  size: number
  background?: string
  foreground?: string
  /** 0 L … 3 H. */
  correctLevel?: number
  margin?: number
}

export function correctionLevel(setting: unknown): (typeof LEVELS)[number] {
  const n = Math.round(Number(setting))
  return LEVELS[Number.isFinite(n) ? Math.min(3, Math.max(0, n)) : 1]
}

export async function qrDataUrl(text: string, opts: QrOptions): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, {
    width: opts.size,
    margin: opts.margin ?? 1,
    errorCorrectionLevel: correctionLevel(opts.correctLevel ?? 1),
    color: { light: opts.background ?? '#FFFFFF', dark: opts.foreground ?? '#000000' },
  })
}
