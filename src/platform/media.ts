/**
 * Pictures: choosing one from the device (a hidden file input, as a browser offers it) and
 * redrawing one at a smaller size before it is uploaded.
 */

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
