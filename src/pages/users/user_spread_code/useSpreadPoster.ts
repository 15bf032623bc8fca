/**
 * The share posters: the QR text (the user's promotion link, or the server's own link when
 * the promotion message names one), then one poster per template. The code picture is drawn
 * for the final text before any poster, so every poster carries it. Templates download in
 * parallel; each one, in template order, is drawn on its own surface as soon as it is here,
 * and lands at its template's index whatever order the drawings finish in. A template that
 * cannot be downloaded ends the generation there with a message; a poster whose pictures
 * cannot be loaded is not kept, and says so on its slide.
 */
import { ref } from 'vue'
import { getUserInfo, spreadBanner, spreadMsg } from '@/api/user'
import { downloadToLocal, saveImageToPhotosAlbum } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { getters } from '@/store'
import { userPosterCanvas } from '@/utils/userPoster'
import { qrDataUrl } from '@/utils/qrCode'
import { Tips } from '@/utils/tips'

/** The page's QR settings: 200 scalable units (rpx) on a 750-unit screen, colours, setting 3 (H). */
export const QR_SETTINGS = { size: 200, background: '#FFF', foreground: '#000', pdground: '#000', icon: '', iconSize: 40, lv: 3 } as const

export const TEMPLATE_FAILED = '海报模板加载失败，请稍后重试'
export const DRAW_FAILED = '海报图片加载失败，请稍后重试'

/** The promotion link: the base address followed by "?spread=" and the uid. */
export function spreadLink(businessUrl: unknown, uid: unknown): string {
  return `${String(businessUrl ?? '')}?spread=${String(uid ?? '')}`
}

export type PosterSlide = { state: 'waiting' | 'done' | 'failed'; path: string }

export function useSpreadPoster() {
  const val = ref('')
  const codeSrc = ref('')
  const posterImage = ref<PosterSlide[]>([])
  const swiperIndex = ref(0)
  const wd = ref(0)
  const hg = ref(0)
  const spreadData = ref<Array<{ pic: string }>>([])
  const nickName = ref('')
  const siteName = ref('')
  const spreadList = ref<Array<{ poster: string }>>([])
  const poster = ref('')
  let fromServer = false
  let generated = false

  function setLink(businessUrl: unknown): void {
    if (!fromServer) val.value = spreadLink(businessUrl, getters.uid)
  }

  async function drawCode(): Promise<string> {
    const px = Math.round((QR_SETTINGS.size * (document.documentElement.clientWidth || 375)) / 750) * 2
    codeSrc.value = await qrDataUrl(val.value, { size: px, background: QR_SETTINGS.background, foreground: QR_SETTINGS.foreground, correctLevel: QR_SETTINGS.lv })
    return codeSrc.value
  }

  function place(index: number, slide: PosterSlide): void {
    const next = posterImage.value.slice()
    next[index] = slide
    posterImage.value = next
  }

  async function spreadMsgPosters(): Promise<void> {
    let msg
    try {
      msg = (await spreadMsg()).data
    } catch {
      return
    }
    spreadData.value = Array.isArray(msg?.spread) ? msg.spread : []
    nickName.value = msg?.nickname ?? ''
    siteName.value = msg?.site_name ?? ''
    if (msg?.spread_url) {
      fromServer = true
      val.value = msg.spread_url
    }
    showLoading({ title: '海报生成中', mask: true })
    const templates = spreadData.value
    posterImage.value = templates.map(() => ({ state: 'waiting', path: '' }))
    let code = ''
    try {
      if (templates.length) code = await drawCode()
    } catch {
      hideLoading()
      posterImage.value = templates.map(() => ({ state: 'failed', path: '' }))
      Tips({ title: DRAW_FAILED })
      return
    }
    const downloads = templates.map((t) => downloadToLocal(t.pic).then((r) => r.tempFilePath))
    downloads.forEach((d) => d.catch(() => {}))
    for (let i = 0; i < downloads.length; i++) {
      let path: string
      try {
        path = await downloads[i]
      } catch {
        hideLoading()
        for (let k = i; k < templates.length; k++) place(k, { state: 'failed', path: '' })
        Tips({ title: TEMPLATE_FAILED })
        return
      }
      userPosterCanvas(
        [code, path],
        msg?.nickname ?? '',
        msg?.site_name ?? '',
        msg?.invitation_code ?? '',
        i,
        wd.value,
        hg.value,
        (done, at) => place(at, { state: 'done', path: done }),
        (_e, at) => {
          place(at, { state: 'failed', path: '' })
          Tips({ title: DRAW_FAILED })
        },
      )
    }
    hideLoading()
  }

  /** Once, when the page is first ready and signed in. */
  async function userSpreadPoster(): Promise<void> {
    if (generated) return
    generated = true
    try {
      const u = (await getUserInfo()).data
      setLink(u?.business_url)
    } catch {
      // The link stays as the store's record made it.
    }
    await spreadMsgPosters()
  }

  function userSpreadBannerList(): void {
    showLoading({ title: '获取中', mask: true })
    spreadBanner().then(
      (r) => {
        spreadList.value = Array.isArray(r.data) ? r.data : []
        poster.value = spreadList.value[0]?.poster ?? ''
        hideLoading()
      },
      () => hideLoading(),
    )
  }

  function bindchange(e: number | { detail: { current: number } }): void {
    swiperIndex.value = typeof e === 'number' ? e : e.detail.current
  }

  /** Saves the poster shown, without a message. */
  function downloadImg(): void {
    const p = posterImage.value[swiperIndex.value]
    if (p?.state === 'done') void saveImageToPhotosAlbum({ filePath: p.path }).catch(() => {})
  }

  async function savePosterPathMp(path: string): Promise<void> {
    try {
      await saveImageToPhotosAlbum({ filePath: path })
      Tips({ title: '保存成功', icon: 'success' })
    } catch {
      Tips({ title: '保存失败' })
    }
  }

  return { val, codeSrc, posterImage, swiperIndex, wd, hg, spreadData, nickName, siteName, spreadList, poster, setLink, userSpreadPoster, userSpreadBannerList, bindchange, downloadImg, savePosterPathMp }
}
