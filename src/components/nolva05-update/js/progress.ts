/** The update page's progress bar and text (1 MB = 1024 × 1024 bytes, two decimals). */
const MB = 1024 * 1024

export function progressWidth(down: number, total: number): string {
  if (!total) return '0%'
  return ((down / total) * 100).toFixed(2) + '%'
}

export function progressText(down: number, total: number): string {
  return '下载进度:' + (down / MB).toFixed(2) + 'M/' + (total / MB).toFixed(2) + 'M'
}
