/**
 * The chat's emoji: their names (a message carries "[em-" + name + "]", which the server turns
 * into the icon), their pictures, and the panel's pages.
 */
export const EMOJI: Record<string, string> = {
  smile: '😊',
  laugh: '😄',
  grin: '😁',
  joy: '😂',
  wink: '😉',
  yum: '😋',
  love: '😍',
  cool: '😎',
  smirk: '😏',
  kiss: '😘',
  tongue: '😜',
  sad: '😞',
  angry: '😠',
  cry: '😢',
  sob: '😭',
  scream: '😱',
  heart: '❤️',
}

export const EMOJI_NAMES = Object.keys(EMOJI)

export const emojiChar = (name: string): string => EMOJI[name] ?? ''

/** The names in pages of `size`. */
export function emojiPages(names: readonly string[], size: number): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < names.length; i += size) pages.push(names.slice(i, i + size))
  return pages
}
