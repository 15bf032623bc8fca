/**
 * Pictures: choosing one from the device (a hidden file input, as a browser offers it),
 * redrawing one at a smaller size before it is uploaded, downloading one to a local address,
 * and the photo album, simulated by a browser download (refused for anything that is not a
 * picture, as the phone's album refuses it).
 */
import { downloadFile } from './http'

export interface ChosenImage {
  file: File
}

export interface MediaFailure {
  errMsg: string
}

/** Lets the user choose one picture. Rejects with "chooseImage:fail cancel" when the user backs out. */
export function chooseImage(): Promise<ChosenImage> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (file) resolve({ file })
      else reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure)
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface ScaledImage {
  blob: Blob
  width: number
  height: number
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' } satisfies MediaFailure)
    img.src = src
  })
}

/**
 * Redraws a picture so its longer side is at most maxSide px (never enlarged). `sized`
 * hears the drawing size before the drawing starts.
 */
export async function scaleImage(file: Blob, maxSide: number, sized?: (size: { w: number; h: number }) => void): Promise<ScaledImage> {
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const side = Math.max(img.naturalWidth, img.naturalHeight)
    if (!side) throw { errMsg: 'getImageInfo:fail' } satisfies MediaFailure
    const scale = Math.min(1, maxSide / side)
    const w = Math.max(1, Math.round(img.naturalWidth * scale))
    const h = Math.max(1, Math.round(img.naturalHeight * scale))
    sized?.({ w, h })
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d')
    if (!ctx) throw { errMsg: 'canvasToTempFilePath:fail' } satisfies MediaFailure
    ctx.drawImage(img, 0, 0, w, h)
    // Keep transparency where the picture may have it; photos go as JPEG.
    const type = file.type === 'image/png' || file.type === 'image/webp' ? file.type : 'image/jpeg'
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, 0.9))
    if (!blob) throw { errMsg: 'canvasToTempFilePath:fail' } satisfies MediaFailure
    return { blob, width: w, height: h }
  } finally {
    URL.revokeObjectURL(url)
  }
}

const kept = new Set<string>()

/** Downloads a file to a local address (blob:), failing unless the server answered 2xx. */
export async function downloadToLocal(url: string): Promise<{ tempFilePath: string; statusCode: number }> {
  if (!url) throw { errMsg: 'downloadFile:fail url is empty' }
  let res: { statusCode: number; blob: Blob }
  try {
    res = await downloadFile(url)
  } catch {
    throw { errMsg: 'downloadFile:fail' }
  }
  if (res.statusCode < 200 || res.statusCode >= 300) throw { errMsg: `downloadFile:fail ${res.statusCode}`, statusCode: res.statusCode }
  const tempFilePath = URL.createObjectURL(res.blob)
  kept.add(tempFilePath)
  return { tempFilePath, statusCode: res.statusCode }
}

/** Keeps a picture made on the phone (a drawn poster) as a local address. */
export function keepLocal(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  kept.add(path)
  return path
}

/** Releases local files (a page's pictures when it closes). */
export function releaseLocal(paths: Iterable<string>): void {
  for (const p of paths) {
    if (kept.delete(p)) URL.revokeObjectURL(p)
  }
}

export function isLocalPath(path: string): boolean {
  return typeof path === 'string' && path.startsWith('blob:')
}

export async function getImageInfo(opts: { src: string }): Promise<{ width: number; height: number; path: string }> {
  if (!opts.src) throw { errMsg: 'getImageInfo:fail src is empty' } satisfies MediaFailure
  const img = await loadImage(opts.src)
  return { width: img.naturalWidth, height: img.naturalHeight, path: opts.src }
}

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

/**
 * Simulated album: the picture is handed to the browser as a download. Fails when the file
 * cannot be read or is not a picture.
 */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<{ errMsg: string }> {
  let blob: Blob
  try {
    const res = await fetch(opts.filePath)
    if (!res.ok) throw new Error(String(res.status))
    blob = await res.blob()
  } catch {
    throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
  }
  const type = blob.type.split(';')[0].trim()
  if (!type.startsWith('image/')) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file type' }
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = `virelo-${Date.now()}.${EXT[type] ?? 'png'}`
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // Give the download time to take the blob before it is released.
  setTimeout(() => URL.revokeObjectURL(href), 10_000)
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}

/** What the save controls say about the stand-in. */
export const ALBUM_NOTE = '浏览器模拟相册：图片将以下载方式保存'
