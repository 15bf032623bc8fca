import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { entryPreload } from './scripts/entryPreload'
import { cssFonts } from './scripts/cssFonts'
import { precompress } from './scripts/precompress'

const serverOrigin = process.env.DEV_SERVER_ORIGIN || 'http://127.0.0.1:8080'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    cssFonts(),
    precompress(),
    entryPreload({
      pagesDir: fileURLToPath(new URL('./src/pages', import.meta.url)),
      defaultRoute: '/pages/index/index',
      pageTable: fileURLToPath(new URL('./src/config/pageTable.ts', import.meta.url)),
      // What a page asks as it opens (the home page's layout, first products and site notice;
      // the sale tab's first tiles; a detail's record, `{id}` from the address), with the
      // request layer's headers; not for a signed-in user (the login's storage key).
      firstRequests: { '/pages/index/index': ['diy', 'product/list?page=1&limit=10', 'site_config?key=site_notice'], '/pages/goods_list/tabbar': ['product/list?keyword=&sid=0&cid=0&priceOrder=&salesOrder=&timeOrder=&news=0&productId=&page=1&limit=20', 'category'], '/pages/goods_details/index': ['product/detail/{id}'] },
      header: { 'content-type': 'application/json', 'Form-type': 'app' },
      loginKey: 'virelo:LOGIN_STATUS',
    }),
  ],
  // Every component is written with the composition API; the options API is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The captcha page is a page of its own, shown in an overlay frame over the app.
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        tx_sec: fileURLToPath(new URL('./src/static/html/tx_sec/index.html', import.meta.url)),
      },
    },
  },
  server: {
    proxy: {
      '/api': serverOrigin,
      '/ipfs': serverOrigin,
      '/uploads': serverOrigin,
      '/demo': serverOrigin,
      '/auction_gatewey': { target: serverOrigin.replace(/^http/, 'ws'), ws: true },
      '/chatgpt_gatewey': { target: serverOrigin.replace(/^http/, 'ws'), ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
  },
})
