/** $util: tips, list paging and the other page utilities every page leans on. */
import { Tips } from './tips'
import { $h } from './decimal'
import { uploadImageOne, uploadImageChange } from './upload'
import { AuctionCanvas, PosterCanvas } from './poster'
import type { userPosterCanvas as drawUserPosterCanvas } from './userPoster'

/** The promotion poster (see userPoster), loaded the first time a page draws one. */
const userPosterCanvas: typeof drawUserPosterCanvas = (...args) => void import('./userPoster').then((m) => m.userPosterCanvas(...args))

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
