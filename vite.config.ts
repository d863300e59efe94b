/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'

// Vant's icon font is inlined, but its rule names a CDN copy as a fallback, which the content
// policy refuses (with a report) and which would reach off the device: keep the inlined one only.
function bundledIconFont(): Plugin {
  return {
    name: 'bundled-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      return code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, '')
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    bundledIconFont(),
    vue(),
    // Vant parts are picked up on demand from templates, styles included.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: ['src/components'] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', assetsInlineLimit: 0, chunkSizeWarningLimit: 400 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'devserver/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: [/vant\/es\/.+\/style\//, /vant/] } },
    css: false,
    // Screen tests walk through several screens; a busy CI machine can take longer than 5 s.
    testTimeout: 20_000,
  },
})
