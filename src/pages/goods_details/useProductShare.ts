/**
 * Sharing a collectible from its detail page: the share badge, the share panel (WeChat friend
 * and timeline, simulated in the browser) and the poster drawn on a canvas and saved. The three
 * detail pages use it alike; the listing details give their own code, link and poster.
 */
import { reactive, ref, type Ref } from 'vue'
import { getProductCode } from '@/api/product'
import type { Answer } from '@/api/types'
import { downloadToLocal, getImageInfo, releaseLocal, saveImageToPhotosAlbum, isLocalPath } from '@/platform/media'
import { share } from '@/platform/share'
import { hideLoading, showLoading } from '@/platform/ui'
import { getters } from '@/store'
import { toLogin } from '@/utils/login'
import { Tips } from '@/utils/tips'
import { PosterCanvas } from '@/utils/poster'
import type { Store, User } from './purchaseRules'

export const POSTER_BACKGROUND = '/static/images/posterbackgd.png'
export const SCENE_SESSION = 'WXSceneSession'
export const SCENE_TIMELINE = 'WXSenceTimeline'

/** Picture addresses are fetched over https, unless they already name it. */
export function setDomain(address: unknown): string {
  const text = address === undefined || address === null ? '' : String(address)
  if (text.includes('https://')) return text
  return text.replace('http://', 'https://')
}

/** The badge shows unless the promotion income is numerically zero (or empty). */
export function showsPacket(priceName: unknown): boolean {
  if (priceName === undefined || priceName === null) return true
  const text = String(priceName).trim()
  return text !== '' && Number(text) !== 0
}

/**
 * The link a share carries: the sharer's base address, the page with its query, and the
 * referral (sharer's uid and invitation code).
 */
export function shareLink(base: string, fullPath: string, uid: unknown, invitation: unknown): string {
  const page = fullPath.replace(/^\/+/, '')
  // A site address without its trailing "/" would run into the page's path.
  const root = base === '' || base.endsWith('/') ? base : `${base}/`
  return `${root}${page}&spid=${uid ?? ''}&spread=${invitation ?? ''}`
}

/** Where share links start when the user record names no base address: this app's own pages. */
export function appBase(): string {
  return typeof location === 'undefined' ? '' : `${location.origin}${location.pathname}#/`
}

export interface ShareInputs {
  id: Ref<string>
  storeInfo: Ref<Store>
  userInfo: Ref<User>
  /** The page's path with its query, as opened. */
  fullPath: () => string
  /** The share code of the page's record (default: the collectible's promotion code). */
  code?: (id: string) => Answer<{ path: string }>
  /** The link a share carries (default: the sharer's base address with the referral). */
  link?: () => string
  /** Waits for what the link needs (the user record) before sharing. */
  ready?: () => Promise<void>
  /** Draws the poster of the pictures (default: the collectible's poster). */
  draw?: (pictures: string[], done: (path: string) => void, canvas: HTMLCanvasElement | null, fail: () => void) => void
}

export function useProductShare(inputs: ShareInputs) {
  const sharePacket = reactive({ isState: true, priceName: '' as string | number | undefined })
  const showAnimate = ref(true)
  const posters = ref(false)
  const storeImage = ref('')
  const PromotionCode = ref('')
  const posterImage = ref('')
  const posterImageStatus = ref(false)
  const canvasStatus = ref(false)
  const canvas = ref<HTMLCanvasElement | null>(null)
  const locals = new Set<string>()

  const local = (path: string): string => {
    locals.add(path)
    return path
  }

  function downloadFilestoreImage(): Promise<void> {
    return downloadToLocal(setDomain(inputs.storeInfo.value.image)).then(
      (r) => void (storeImage.value = local(r.tempFilePath)),
      () => {},
    )
  }

  function GetPromotionCode(): Promise<void> {
    showLoading({ title: '正在获取分享内容，请稍等', mask: true })
    return (inputs.code ?? getProductCode)(inputs.id.value).then(
      (res) => {
        PromotionCode.value = String(res.data?.path ?? '')
        hideLoading()
      },
      () => hideLoading(),
    )
  }

  /** Makes sure of the code picture; answers its local file ('' when there is none). */
  async function downloadFilePromotionCode(wait?: (path: string) => void): Promise<string> {
    if (!PromotionCode.value) await GetPromotionCode()
    if (!PromotionCode.value) return ''
    // A code already downloaded is kept as it is.
    if (isLocalPath(PromotionCode.value)) {
      wait?.(PromotionCode.value)
      return PromotionCode.value
    }
    try {
      const r = await downloadToLocal(setDomain(PromotionCode.value))
      const path = local(r.tempFilePath)
      if (wait) wait(path)
      else PromotionCode.value = path
      return path
    } catch {
      PromotionCode.value = ''
      return ''
    }
  }

  /** When the detail arrives. */
  function setup(priceName: unknown): void {
    sharePacket.priceName = priceName as string | number | undefined
    sharePacket.isState = showsPacket(priceName)
    PromotionCode.value = String(inputs.storeInfo.value.code_base ?? '')
    storeImage.value = String(inputs.storeInfo.value.image ?? '')
    void downloadFilestoreImage()
  }

  function listenerActionSheet(): void {
    if (!PromotionCode.value) void downloadFilestoreImage()
    if (!getters.isLogin) {
      toLogin()
      return
    }
    void downloadFilePromotionCode()
    posters.value = true
  }

  async function appShare(scene: string): Promise<void> {
    await inputs.ready?.()
    const s = inputs.storeInfo.value
    const u = inputs.userInfo.value
    const base = String(u.business_url || appBase())
    return share({
      provider: 'weixin',
      scene,
      type: 0,
      href: inputs.link ? inputs.link() : shareLink(base, inputs.fullPath(), u.uid, u.invitation_code),
      title: String(s.store_name ?? ''),
      summary: String(s.store_info ?? ''),
      imageUrl: String(s.small_image ?? ''),
    }).then(
      () => {
        Tips({ title: '分享成功', icon: 'success' })
        posters.value = false
      },
      () => {
        Tips({ title: '分享失败', icon: 'none', duration: 2000 })
        posters.value = false
      },
    )
  }

  async function goPoster(): Promise<void> {
    posters.value = false
    canvasStatus.value = true
    const pictures = [POSTER_BACKGROUND, storeImage.value, PromotionCode.value]
    // An empty code has no picture to read: it is fetched first (below).
    if (PromotionCode.value) {
      try {
        await getImageInfo({ src: PromotionCode.value })
      } catch {
        return
      }
    }
    if (!pictures[2]) {
      const code = await downloadFilePromotionCode((path) => (pictures[2] = path))
      if (!code) {
        Tips({ title: '海报二维码生成失败！' })
        return
      }
      pictures[2] = code
    }
    const s = inputs.storeInfo.value
    const draw = inputs.draw ?? ((p, done, target, fail) => PosterCanvas(p, String(s.store_name ?? ''), s.price as string, s.ot_price as string, done, target, fail))
    await new Promise<void>((resolve) => {
      draw(
        pictures,
        (path) => {
          posterImage.value = local(path)
          posterImageStatus.value = true
          canvasStatus.value = false
          resolve()
        },
        canvas.value,
        () => resolve(),
      )
    })
  }

  function savePosterPathToAlbum(): Promise<void> {
    return saveImageToPhotosAlbum({ filePath: posterImage.value }).then(
      () => {
        posterImageStatus.value = false
        Tips({ title: '保存成功', icon: 'success' })
      },
      () => Tips({ title: '保存失败' }),
    )
  }

  function release(): void {
    releaseLocal(locals)
    locals.clear()
  }

  return {
    sharePacket,
    showAnimate,
    posters,
    storeImage,
    PromotionCode,
    posterImage,
    posterImageStatus,
    canvasStatus,
    canvas,
    setup,
    listenerActionSheet,
    downloadFilePromotionCode,
    downloadFilestoreImage,
    appShare,
    goPoster,
    savePosterPathToAlbum,
    release,
  }
}

export type ProductShare = ReturnType<typeof useProductShare>
