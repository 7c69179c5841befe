import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { kitIconFontAsFile, startAfterLaunchScreen, usedClassesOnlyInBuild } from './build/first-load.ts'
import { fixtureServer } from './server/vite-plugin.ts'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    usedClassesOnlyInBuild(fileURLToPath(new URL('.', import.meta.url)), ['src/styles/kit.css']),
    kitIconFontAsFile(),
    startAfterLaunchScreen(),
    fixtureServer(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  css: {
    postcss: {
      plugins: [
        // Page sizes are written in rpx, 750ths of the window's width.
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 0,
        }),
      ],
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Lists each chunk's imports and sheets, from which the size budget takes the entry route's files.
    manifest: true,
    modulePreload: {
      // Browsers without modulepreload load the same chunks, only less eagerly; the polyfill would weigh on every start.
      polyfill: false,
      // A chunk that opens other chunks (the entry opens every page) lists only their sheets, so that nothing is drawn
      // without its styles; each chunk brings the chunks it imports itself. Listing those too would grow the entry
      // with every page built, and the first page with every part it may open.
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
  },
})
