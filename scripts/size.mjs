// npm run size: gzip sizes of the first load (entry chunk and what it imports up front), the CSS
// and the largest screen chunk, against the budget.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = { firstLoadJs: 90 * 1024, screenChunk: 30 * 1024, onDemand: 50 * 1024 }
// Libraries that a screen fetches only when it needs them (the live screens' animation player):
// they are no screen's own code and never part of the first load, so they have a budget of their own.
const ON_DEMAND = [/^assets\/lottie_light\.min-/]
const dist = process.env.SIZE_DIST ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' kB'

// The first load: scripts and preloads named by index.html.
const firstLoad = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
const css = [...html.matchAll(/href="\.?\/?(assets\/[^"]+\.css)"/g)].map((m) => m[1])
const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => 'assets/' + f)
const onDemand = allJs.filter((f) => !firstLoad.includes(f) && ON_DEMAND.some((re) => re.test(f)))
const screens = allJs.filter((f) => !firstLoad.includes(f) && !onDemand.includes(f))

const firstLoadJs = firstLoad.reduce((n, f) => n + gz(f), 0)
const cssSize = css.reduce((n, f) => n + gz(f), 0)
const largest = screens.map((f) => [f, gz(f)]).sort((a, b) => b[1] - a[1])[0] ?? ['(none)', 0]

console.log(`first-load JS ${kb(firstLoadJs)} gzip (budget ${kb(BUDGET.firstLoadJs)}) — ${firstLoad.join(', ')}`)
console.log(`CSS           ${kb(cssSize)} gzip`)
console.log(`largest chunk ${kb(largest[1])} gzip (budget ${kb(BUDGET.screenChunk)}) — ${largest[0]}`)
for (const f of onDemand) console.log(`on demand     ${kb(gz(f))} gzip (budget ${kb(BUDGET.onDemand)}) — ${f}`)

let over = false
if (firstLoadJs > BUDGET.firstLoadJs) over = console.error('first-load JS is over budget') || true
if (largest[1] > BUDGET.screenChunk) over = console.error('a screen chunk is over budget') || true
if (onDemand.some((f) => gz(f) > BUDGET.onDemand)) over = console.error('an on-demand library is over budget') || true
process.exit(over ? 1 : 0)
