/// <reference types="vitest/config" />
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { FIRST_FRAME_STYLES, firstFrameAddressCheck, firstFrameHtml } from './src/pages/index/first-frame.ts'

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

/**
 * Names the entry tab's screen and every chunk it imports in index.html as module preloads, so
 * they download beside the main script instead of after it has run.
 */
function preloadEntryScreen(screen: string, alsoModules: string[] = []): Plugin {
  return {
    name: 'veltora:preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        // The module's own chunk, or the facade that a chunk grouping leaves for its import().
        const holding = (m: string) =>
          Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(m)) ??
          Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(m)))
        const chunk = holding(screen)
        if (!chunk || chunk.type !== 'chunk') throw new Error(`no chunk for the entry screen ${screen}`)
        // What the page names already (the main script, its style sheet) needs no preload.
        const named = (file: string) => html.includes(`/${file}"`)
        const files = new Set<string>()
        const walk = (name: string): void => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || files.has(name) || named(name)) return
          files.add(name)
          c.imports.forEach(walk)
        }
        walk(chunk.fileName)
        for (const m of alsoModules) {
          const c = holding(m)
          if (c) walk(c.fileName)
        }
        const css = [...files].flatMap((f) => {
          const c = bundle[f]
          return c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : []
        })
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          ...[...new Set(css)].filter((f) => !named(f)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * The control kit's icon font comes inline in its CSS, in two formats: that is most of the CSS
 * every screen waits for. It goes into a file of its own, loaded only when a glyph is drawn,
 * with the text drawn meanwhile.
 */
function iconFontOwnFile(cacheDir: string): Plugin {
  const cssOf = /vant\/es\/icon\/index\.css$/
  return {
    name: 'veltora:icon-font-own-file',
    enforce: 'pre',
    load(id) {
      if (!cssOf.test(id)) return null
      const css = readFileSync(id, 'utf8')
      const face = /@font-face\{[^}]*\}/.exec(css)
      const woff2 = face && /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(face[0])
      if (!face || !woff2?.[1]) throw new Error('the control kit\'s icon font has changed its form')
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(woff2[1], 'base64'))
      const url = relative(dirname(id), file).split('\\').join('/')
      const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(${url}) format("woff2")}`
      return css.replace(face[0], own)
    },
  }
}

/**
 * The favicon goes into the built page itself: the browser asks for an icon file twice on a
 * first visit (once for the page, once more for the tab), which costs a slow link twice.
 */
function inlineFavicon(publicDir: string): Plugin {
  return {
    name: 'veltora:inline-favicon',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(/(<link rel="icon" type="image\/png" href=")(?:\.?\/)?(static\/[^"]+\.png)"/, (_all, start: string, file: string) => {
        const data = readFileSync(join(publicDir, file)).toString('base64')
        return `${start}data:image/png;base64,${data}"`
      })
    },
  }
}

/**
 * Writes the home's first frame into the page, with its rules inline: the phone draws it as soon
 * as the page and its style sheet have come, while the scripts are still on their way.
 */
function firstFrame(root: string): Plugin {
  return {
    name: 'veltora:first-frame',
    transformIndexHtml(html) {
      if (!html.includes('<div id="app"></div>')) throw new Error('index.html has no empty #app for the first frame')
      const css = FIRST_FRAME_STYLES.map((f) => readFileSync(join(root, f), 'utf8'))
        .join('\n')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\s+/g, ' ')
        .replace(/\s*([{};,>])\s*/g, '$1')
        .replace(/:\s+/g, ':')
        .trim()
      // The content policy lets this one inline script run by its hash, and no other.
      const check = firstFrameAddressCheck()
      const hash = createHash('sha256').update(check).digest('base64')
      if (!html.includes("script-src 'self';")) throw new Error("index.html's content policy has changed its script-src")
      return html
        .replace("script-src 'self';", `script-src 'self' 'sha256-${hash}';`)
        .replace('</head>', `<style>${css}</style></head>`)
        .replace('<div id="app"></div>', `<div id="app"></div>${firstFrameHtml()}<script>${check}</script>`)
    },
  }
}

type ModuleGraph = { getModuleInfo(id: string): { code: string | null; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null }

/**
 * Puts the entry tab's screen and every module that only it needs (beyond what the main script
 * already holds) into one chunk: on a phone's slow link each small file costs a round trip.
 */
function entryScreenChunk(entry: string, screen: string, name: string) {
  const barrel = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
  const kitStyle = /^(.*[\\/]vant[\\/]es[\\/][^\\/]+[\\/])style[\\/]index\.mjs$/
  const memo = new WeakMap<ModuleGraph, { first: Set<string>; own: Set<string> }>()
  // The endpoint table's index names every area, of which the bundle keeps in a chunk only the
  // entries its modules send: an area goes where a module names it (`endpoints.<area>.`), and
  // one that no module of the set names stays with the screens that do.
  const table = /src[\\/]net[\\/]endpoints[\\/]table\.ts$/
  const areaNamed = /\bendpoints\.(\w+)\./g
  const areaOf = (file: string) => /([^\\/]+)\.ts$/.exec(file)?.[1] ?? ''
  // Found by the main script's walk, which passes the index first.
  let areas: readonly string[] = []
  const reach = (graph: ModuleGraph, from: string, skip: Set<string> = new Set()) => {
    const seen = new Set<string>()
    const todo = [from]
    const named = new Set<string>()
    // When the walk runs out, the areas its modules named are walked too.
    const more = () => (todo.push(...areas.filter((a) => named.has(areaOf(a)) && !seen.has(a) && !skip.has(a))), todo.length > 0)
    while (todo.length || more()) {
      const id = todo.pop()!
      if (seen.has(id) || skip.has(id)) continue
      seen.add(id)
      const info = graph.getModuleInfo(id)
      if (!info) continue
      // The bundler's list of imports also names those made with import().
      const imports = info.importedIds.filter((i) => !info.dynamicallyImportedIds.includes(i))
      for (const m of info.code?.matchAll(areaNamed) ?? []) named.add(m[1]!)
      if (table.test(id)) areas = imports
      // The kit's index names every control, of which the bundle keeps only those used: a
      // control is used where its style is imported beside it.
      if (!barrel.test(id) && !table.test(id)) todo.push(...imports)
      const style = kitStyle.exec(id)
      if (style) todo.push(`${style[1]}index.mjs`)
    }
    return seen
  }
  return (id: string, graph: ModuleGraph): string | null => {
    let sets = memo.get(graph)
    if (!sets) {
      const first = reach(graph, entry)
      sets = { first, own: reach(graph, screen, first) }
      memo.set(graph, sets)
    }
    return sets.first.has(id) ? 'index' : sets.own.has(id) ? name : null
  }
}

export default defineConfig({
  base: './',
  plugins: [
    bundledIconFont(),
    // Every component here and in the control kit is written with setup: the options API stays out of the bundle.
    vue({ features: { optionsAPI: false } }),
    // Vant parts are picked up on demand from templates, styles included.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: ['src/components'] }),
    iconFontOwnFile(fileURLToPath(new URL('./node_modules/.cache/veltora', import.meta.url))),
    inlineFavicon(fileURLToPath(new URL('./public', import.meta.url))),
    firstFrame(fileURLToPath(new URL('.', import.meta.url))),
    // A first start on Android shows the consent prompt before the home: it must not wait either.
    preloadEntryScreen('src/pages/index/index.vue', ['src/app/consent-prompts.ts', 'src/platform/consent/ConsentPrompt.vue']),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Browsers without module preloads simply load the entry screen's chunks after the main script.
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 400,
    modulePreload: { polyfill: false },
    manifest: true,
    rolldownOptions: {
      experimental: { chunkOptimization: { mergeCommonChunks: false, avoidRedundantChunkLoads: true } },
      output: {
        codeSplitting: {
          groups: [
            {
              name: entryScreenChunk(fileURLToPath(new URL('./src/main.ts', import.meta.url)), fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url)), 'home-screen'),
              // Its imports from the main script stay there.
              includeDependenciesRecursively: false,
              debugName: 'home-screen',
            },
          ],
        },
      },
    },
  },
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
