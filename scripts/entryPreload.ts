/**
 * Build step: the page chunk of the route the app opens with starts loading in the first round,
 * beside the entry script, instead of after it has run. A small inline script in index.html
 * reads the route from the address (the home page without one) and adds modulepreload links for
 * that page's chunk and the chunks it imports, and preload links for its styles.
 *
 * `firstRequests` names the GETs a page sends as it opens (paths under /api/ with their query,
 * exactly as the page asks them). For a visitor of a build that talks to its own origin the
 * script starts them too, and the HTTP client takes their answers (platform/http) instead of
 * asking again. A path that no longer matches only costs one unused request.
 */
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * `pageTable`: the module that lists every page (the entry script knows only the default route's
 * page); it starts loading with any other route's chunks.
 */
export function entryPreload(opts: { pagesDir: string; defaultRoute: string; pageTable?: string; firstRequests?: Record<string, string[]>; header?: Record<string, string>; loginKey?: string }): Plugin {
  return {
    name: 'virelo-entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk || ctx.path !== '/index.html') return html
        const chunks = new Map<string, ChunkLike>()
        for (const o of Object.values(bundle)) if (o.type === 'chunk') chunks.set(o.fileName, o as unknown as ChunkLike)
        // What the entry brings already (the script and its modulepreload links).
        const inEntry = new Set<string>()
        const walk = (f: string, into: Set<string>, skip: Set<string>) => {
          if (into.has(f) || skip.has(f)) return
          into.add(f)
          for (const i of chunks.get(f)?.imports ?? []) walk(i, into, skip)
        }
        walk(ctx.chunk.fileName, inEntry, new Set())

        const files: string[] = []
        const indexOf = (f: string) => {
          let i = files.indexOf(f)
          if (i < 0) i = files.push(f) - 1
          return i
        }
        const routes: Record<string, number[]> = {}
        const table = opts.pageTable ? [...chunks.values()].find((c) => c.facadeModuleId?.replace(/\\/g, '/') === opts.pageTable) : undefined
        for (const c of chunks.values()) {
          const id = c.facadeModuleId?.replace(/\\/g, '/') ?? ''
          if (c.isEntry || !id.startsWith(opts.pagesDir) || !id.endsWith('.vue') || id.includes('/components/')) continue
          const route = '/pages/' + id.slice(opts.pagesDir.length).replace(/^\//, '').replace(/\.vue$/, '')
          const js = new Set<string>()
          walk(c.fileName, js, inEntry)
          const css = new Set<string>()
          for (const f of js) for (const s of chunks.get(f)?.viteMetadata?.importedCss ?? []) css.add(s)
          if (table && route !== opts.defaultRoute) walk(table.fileName, js, inEntry)
          routes[route] = [...[...js].map(indexOf), ...[...css].map((s) => -1 - indexOf(s))]
        }
        // Kept as two strings the script searches rather than a literal it must build: parsing a
        // table of every route's chunks held up the first paint (~70 ms at 4× CPU).
        const prefix = 'assets/'
        const fileList = files.map((f) => (f.startsWith(prefix) ? f.slice(prefix.length) : f)).join(',')
        const routeList = Object.entries(routes)
          .map(([route, list]) => `|${route}=${list.map((i) => (i < 0 ? '-' + (-1 - i).toString(36) : i.toString(36))).join('.')}`)
          .join('')
        if (/[,|='"\\<]/.test(files.join(''))) throw new Error('entry preload: a chunk name holds a separator')
        const script =
          `(function(){var f='${fileList}'.split(','),r='${routeList}|';` +
          `var p=decodeURIComponent(location.hash.slice(1)).split('?')[0]||${JSON.stringify(opts.defaultRoute)};` +
          `var a=r.indexOf('|'+p+'=');var l=a<0?[]:r.slice(a+p.length+2,r.indexOf('|',a+1)).split('.');` +
          `l.forEach(function(x){if(!x)return;var k=document.createElement('link');` +
          `if(x.charAt(0)==='-'){k.rel='preload';k.as='style';k.href=${JSON.stringify(prefix)}+f[parseInt(x.slice(1),36)]}else{k.rel='modulepreload';k.href=${JSON.stringify(prefix)}+f[parseInt(x,36)]}` +
          `k.crossOrigin='';document.head.appendChild(k)});` +
          firstRequestsScript(opts) +
          `})()`
        // At the end of the body: the start screen above it is parsed, and can paint, first.
        return html.replace('</body>', `  <script>${script}</script>\n  </body>`)
      },
    },
  }
}

/**
 * Inside the inline script (`p` is the route): start the route's first GETs for a visitor. A
 * `{name}` in a path stands for the address's query value `name` (a detail page's id); it is
 * taken only when it is letters, digits, `_` or `-`, else that GET is left to the page.
 */
function firstRequestsScript(opts: { defaultRoute: string; firstRequests?: Record<string, string[]>; header?: Record<string, string>; loginKey?: string }): string {
  if (!opts.firstRequests || !opts.header || !opts.loginKey || process.env.VITE_API_ORIGIN) return ''
  return (
    `var q=${JSON.stringify(opts.firstRequests)}[p];` +
    `try{if(q&&!localStorage.getItem(${JSON.stringify(opts.loginKey)})){var h=${JSON.stringify(opts.header)},w=window.__firstRequests={},` +
    `s=new URLSearchParams(location.hash.split('?')[1]||'');` +
    `q.forEach(function(a){var ok=true;a=a.replace(/\\{(\\w+)\\}/g,function(_,k){var v=s.get(k)||'';if(!/^[\\w-]+$/.test(v))ok=false;return v});if(!ok)return;` +
    `var u=location.origin+'/api/'+a;w[u]={header:h,res:fetch(u,{headers:h}).then(function(r){return r.text().then(function(t){return{status:r.status,text:t}})})}})}}catch(e){}`
  )
}
