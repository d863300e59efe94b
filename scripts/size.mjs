// npm run size: gzip sizes of the first load (the main script and the style sheet that
// index.html names, and the script and style it holds inline), of the entry screen's chunks that index.html preloads beside them, and of
// the largest screen chunk, against the budget.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// The figures of the build when they were set, plus a tenth, so that growth is noticed.
const BUDGET = { firstLoadJs: 70.1 * 1024, firstLoadCss: 4.4 * 1024, entryScreen: 28.3 * 1024, screenChunk: 30 * 1024, onDemand: 50 * 1024 }
// Libraries that a screen fetches only when it needs them (the live screens' animation player):
// they are no screen's own code and never part of the first load, so they have a budget of their own.
const ON_DEMAND = [/^assets\/lottie_light\.min-/]
const dist = process.env.SIZE_DIST ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' kB'

const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0])
const named = (test, ext) =>
  tags.filter(test).flatMap((t) => [...t.matchAll(new RegExp(`(?:src|href)="\\.?/?(assets/[^"]+\\.${ext})"`, 'g'))].map((m) => m[1]))
const firstLoad = named((t) => t.startsWith('<script'), 'js')
const css = named((t) => /rel="stylesheet"/.test(t), 'css')
// The build's manifest names each chunk's imports and styles.
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const preloaded = new Set()
const walk = (key) => {
  const c = manifest[key]
  if (!c || c.isEntry || firstLoad.includes(c.file) || preloaded.has(c.file)) return
  preloaded.add(c.file)
  for (const f of c.css ?? []) if (!css.includes(f)) preloaded.add(f)
  for (const k of c.imports ?? []) walk(k)
}
walk('src/pages/index/index.vue')
const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => 'assets/' + f)
const onDemand = allJs.filter((f) => !firstLoad.includes(f) && ON_DEMAND.some((re) => re.test(f)))
const screens = allJs.filter((f) => !firstLoad.includes(f) && !onDemand.includes(f))

const sum = (files) => files.reduce((n, f) => n + gz(f), 0)
// The page's own drawing of the home comes with its rules and one short script inline.
const inline = (tag) => {
  const text = [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]).join('')
  return text ? gzipSync(text).length : 0
}
const firstLoadJs = sum(firstLoad) + inline('script')
const cssSize = sum(css) + inline('style')
const entryScreen = sum([...preloaded])
const largest = screens.map((f) => [f, gz(f)]).sort((a, b) => b[1] - a[1])[0] ?? ['(none)', 0]

console.log(`first-load JS  ${kb(firstLoadJs)} gzip (budget ${kb(BUDGET.firstLoadJs)}) — ${firstLoad.join(', ')}`)
console.log(`first-load CSS ${kb(cssSize)} gzip (budget ${kb(BUDGET.firstLoadCss)})`)
console.log(`entry screen   ${kb(entryScreen)} gzip, preloaded by index.html (budget ${kb(BUDGET.entryScreen)}) — ${preloaded.size} files`)
console.log(`largest chunk  ${kb(largest[1])} gzip (budget ${kb(BUDGET.screenChunk)}) — ${largest[0]}`)
for (const f of onDemand) console.log(`on demand      ${kb(gz(f))} gzip (budget ${kb(BUDGET.onDemand)}) — ${f}`)

let over = false
const check = (size, budget, what) => {
  if (size > budget) over = console.error(`${what} is over budget`) || true
}
check(firstLoadJs, BUDGET.firstLoadJs, 'first-load JS')
check(cssSize, BUDGET.firstLoadCss, 'first-load CSS')
check(entryScreen, BUDGET.entryScreen, 'the entry screen')
check(largest[1], BUDGET.screenChunk, 'a screen chunk')
for (const f of onDemand) check(gz(f), BUDGET.onDemand, 'an on-demand library')
process.exit(over ? 1 : 0)
