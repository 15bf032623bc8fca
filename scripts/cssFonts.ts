/**
 * Build step: fonts built into stylesheets as data addresses (the control kit's icon font) are
 * moved into font files of their own. The stylesheet blocks the first paint; the font is only
 * fetched when an icon is drawn, and cached apart from the styles. A fallback copy on another
 * site in the same rule is dropped: the app asks no outside address for its own fonts.
 */
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const OUTSIDE_FALLBACK = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g
const DATA_FONT = /url\(\s*["']?data:font\/(woff2?|ttf|otf)(?:;charset=[^;,]+)?;base64,([A-Za-z0-9+/=]+)["']?\s*\)/g

export function cssFonts(): Plugin {
  return {
    name: 'virelo-css-fonts',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const emitted = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        if (!css.includes('data:font/')) continue
        asset.source = css.replace(OUTSIDE_FALLBACK, '').replace(DATA_FONT, (_m, ext: string, b64: string) => {
          const bytes = Buffer.from(b64, 'base64')
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
          let file = emitted.get(hash)
          if (!file) {
            file = `assets/font-${hash}.${ext}`
            this.emitFile({ type: 'asset', fileName: file, source: bytes })
            emitted.set(hash, file)
          }
          // The stylesheet sits in assets/ beside the font.
          return `url(./${file.slice('assets/'.length)})`
        })
      }
    },
  }
}
