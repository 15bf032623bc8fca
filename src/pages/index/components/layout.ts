/** Reading the home layout (`getDiy`): each block's settings, the activity pictures and the banner. */

export interface ActivityPicture {
  img: string
  link: string
  title?: string
  info?: string
}

export interface ActivitySettings {
  imgList?: { list?: ActivityPicture[] }
  isShow?: { val?: unknown }
}

/** What the home page itself reads of a block's settings; each block reads the rest. */
export interface BlockSettings {
  limit?: number | string
  isShow?: { val?: unknown }
  [key: string]: unknown
}

/**
 * The most entries a layout block draws: a server list of thousands (5 000 pictures in the
 * swiper) would freeze the page, and no screen shows more than these.
 */
export const BLOCK_LIMITS = { swiper: 10, news: 20 } as const

/** The first `max` entries of a server list, or none when it is not a list. */
export function blockList<T>(list: unknown, max: number): T[] {
  return Array.isArray(list) ? (list.slice(0, max) as T[]) : []
}

/** A block's settings: under `default`, except the product block's under `dd`. */
export function settingsOf<T = BlockSettings>(diy: unknown, name: string, key = 'default'): T | null {
  const entry = diy && typeof diy === 'object' ? (diy as Record<string, unknown>)[name] : undefined
  // The server's layout is trusted to carry the block's own settings record.
  return entry && typeof entry === 'object' ? (((entry as Record<string, unknown>)[key] as T) ?? null) : null
}

export function activityPictures(settings: ActivitySettings | null | undefined): ActivityPicture[] {
  const list = settings?.imgList?.list
  return Array.isArray(list) ? list.filter((p) => p && typeof p === 'object') : []
}

/** The activity block shows pictures one and two, then three and four; later ones it leaves out. */
export function splitActivity(settings: ActivitySettings | null | undefined): { activityOne: ActivityPicture[]; activity: ActivityPicture[]; isShow: boolean } {
  const list = activityPictures(settings)
  return {
    activityOne: list.slice(0, 2),
    activity: list.slice(2, 4).map((p) => ({ ...p })),
    isShow: settings?.isShow ? !!settings.isShow.val : true,
  }
}

/** The blind-box list's banner: the picture of the activity block's last entry, or none. */
export function bannerOf(diy: unknown): string {
  const list = activityPictures(settingsOf(diy, 'activity'))
  const last = list[list.length - 1]
  return typeof last?.img === 'string' ? last.img : ''
}
