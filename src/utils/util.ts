/** $util: tips, list paging and the other page utilities every page leans on. */
import { Tips } from './tips'
import { $h } from './decimal'
import type * as Upload from './upload'
import type * as Poster from './poster'
import type * as UserPoster from './userPoster'

/**
 * A helper whose code loads the first time a page calls it: uploads and posters are not needed
 * for the first screen. Each answers through its own callbacks, so the caller sees no difference.
 */
function onFirstCall<A extends unknown[]>(load: () => Promise<(...args: A) => void>): (...args: A) => void {
  return (...args) => void load().then((f) => f(...args))
}

const uploadImageOne = onFirstCall<Parameters<typeof Upload.uploadImageOne>>(() => import('./upload').then((m) => m.uploadImageOne))
const uploadImageChange = onFirstCall<Parameters<typeof Upload.uploadImageChange>>(() => import('./upload').then((m) => m.uploadImageChange))
const PosterCanvas = onFirstCall<Parameters<typeof Poster.PosterCanvas>>(() => import('./poster').then((m) => m.PosterCanvas))
const AuctionCanvas = onFirstCall<Parameters<typeof Poster.AuctionCanvas>>(() => import('./poster').then((m) => m.AuctionCanvas))
const userPosterCanvas = onFirstCall<Parameters<typeof UserPoster.userPosterCanvas>>(() => import('./userPoster').then((m) => m.userPosterCanvas))

/** The list followed by the new rows, in their order. */
export function SplitArray<T>(newRows: T[] | null | undefined, list: T[]): T[] {
  return [...(list ?? []), ...(Array.isArray(newRows) ? newRows : [])]
}

/** The list without the entries whose field key equals value. */
export function ArrayRemove<T extends Record<string, unknown>>(list: T[], key: string, value: unknown): T[] {
  return (list ?? []).filter((row) => row?.[key] !== value)
}

export const util = {
  Tips,
  SplitArray,
  ArrayRemove,
  uploadImageOne,
  uploadImageChange,
  PosterCanvas,
  AuctionCanvas,
  userPosterCanvas,
  $h,
}

export type Util = typeof util
export default util
