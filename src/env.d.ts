/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server origin, e.g. https://api.example.com; empty = the origin that served the app. */
  readonly VITE_API_ORIGIN?: string
  readonly VITE_IPFS_GATEWAY?: string
  readonly VITE_PC_SITE?: string
  readonly VITE_CAPTCHA_SCRIPT?: string
  readonly VITE_CAPTCHA_APP_ID?: string
  readonly VITE_PICTURE_CAPTCHA_BASE?: string
  readonly VITE_CORPORATE_ACCOUNT?: string
  readonly VITE_PICTURE_STORE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
