/**
 * The configuration record ($config). The server origin is a build setting (VITE_API_ORIGIN);
 * when it is empty the app talks to the origin that served it.
 */
function serverOrigin(): string {
  const set = (import.meta.env.VITE_API_ORIGIN || '').trim().replace(/\/+$/, '')
  // A bare host name means the production server, which speaks https.
  if (set) return /^https?:\/\//i.test(set) ? set : 'https://' + set
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080'
}

const origin = serverOrigin()
const url = new URL(origin)

export interface AppConfig {
  Host: string
  HTTP_REQUEST_URL: string
  HEADER: Record<string, string>
  TOKENNAME: string
  EXPIRE: number
  LIMIT: number
}

export const config: AppConfig = {
  Host: url.host,
  HTTP_REQUEST_URL: origin,
  HEADER: { 'content-type': 'application/json', 'Form-type': 'app' },
  TOKENNAME: 'Authori-zation',
  EXPIRE: 0,
  LIMIT: 10,
}

/** Gateways use wss://, or ws:// when the origin is plain http (local use only). */
export const WS_SCHEME = url.protocol === 'http:' ? 'ws://' : 'wss://'
export const AUCTION_GATEWAY = `${WS_SCHEME}${config.Host}/auction_gatewey`
export const CHAT_GATEWAY = `${WS_SCHEME}${config.Host}/chatgpt_gatewey`
/** The customer-service chat (`$socket`). */
export const SERVICE_GATEWAY = `${WS_SCHEME}${config.Host}/service_gatewey`

/** Other settings, with working defaults. */
export const settings = {
  ipfsGateway: import.meta.env.VITE_IPFS_GATEWAY || `${origin}/ipfs/`,
  pcSite: import.meta.env.VITE_PC_SITE || origin,
  captchaScript: import.meta.env.VITE_CAPTCHA_SCRIPT || 'https://turing.captcha.qcloud.com/TCaptcha.js',
  captchaAppId: import.meta.env.VITE_CAPTCHA_APP_ID || '',
  pictureCaptchaBase: import.meta.env.VITE_PICTURE_CAPTCHA_BASE || `${origin}/api`,
  /** The platform's corporate account that enterprises pay their verification deposit into. */
  /** The remote picture storage (the assistant's tab bar and feature icons). */
  pictureStore: (import.meta.env.VITE_PICTURE_STORE || `${origin}/`).replace(/\/*$/, '/'),
  corporateAccount: import.meta.env.VITE_CORPORATE_ACCOUNT || '6217 0000 1000 2000 300（演示账户）',
  /** The picture that shares of the spending red packets carry. */
  campaignShareImage: import.meta.env.VITE_CAMPAIGN_SHARE_IMAGE || `${origin}/ipfs/campaign-share`,
}

export default config
