/*
 * Builds the reference page into dist-reference beside the app's build, with relative asset paths.
 * The output lies outside the Vite root, where emptying must be asked for explicitly.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('./reference', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../dist-reference', import.meta.url)), emptyOutDir: true },
})
