/**
 * Picture uploads of $util: the user chooses one picture, it goes to the API under the given
 * path (callers pass "upload/image") and `done` hears the answer envelope, whose data.url is
 * the stored picture's address. `done` runs only on success: a failure is shown as a tip, a
 * cancelled choice shows nothing.
 */
import { chooseImage, scaleImage } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'
import { uploadRequest, type ResponseEnvelope } from './request'
import { Tips } from './tips'

/** The longer side, in px, to which uploadImageChange scales a picture (avatars). */
export const SCALED_MAX_SIDE = 640

export type UploadDone = (answer: ResponseEnvelope<{ url: string }>) => void

function isCancel(e: unknown): boolean {
  return !!e && typeof e === 'object' && /cancel/.test(String((e as { errMsg?: unknown }).errMsg ?? ''))
}

function fileNameOf(blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  return blob.type === 'image/png' ? 'image.png' : blob.type === 'image/webp' ? 'image.webp' : 'image.jpg'
}

async function send(path: string, blob: Blob): Promise<ResponseEnvelope<{ url: string }>> {
  showLoading({ title: '图片上传中' })
  try {
    const answer = await uploadRequest<{ url: string }>(path, blob, fileNameOf(blob))
    hideLoading()
    return answer
  } catch (e) {
    hideLoading()
    throw e
  }
}

export function uploadImageOne(path: string, done: UploadDone): void {
  chooseImage()
    .then(({ file }) => send(path, file))
    .then(done, (e) => {
      if (!isCancel(e)) Tips({ title: e })
    })
}

/**
 * As uploadImageOne, but the picture is first scaled down (longer side SCALED_MAX_SIDE px).
 * `sized` hears the drawing size first, so the page can show its canvas meanwhile; `fail`
 * hears every failure, a cancelled choice included, so the page can hide it again.
 */
export function uploadImageChange(path: string, done: UploadDone, fail?: (error: unknown) => void, sized?: (size: { w: number; h: number }) => void): void {
  chooseImage()
    .then(({ file }) =>
      scaleImage(file, SCALED_MAX_SIDE, sized).then(
        (scaled) => send(path, scaled.blob),
        () => Promise.reject('图片读取失败'),
      ),
    )
    .then(done, (e) => {
      if (!isCancel(e)) Tips({ title: e })
      fail?.(e)
    })
}
