// Loads the built app and the reference page cold, N times each, in Debian's chromium on a slow
// phone (Slow 4G, CPU 4x slower, 390x844), and prints the medians, the ratios and the goal lines.
// Absolute times vary with the machine; the ratios of one run are what count.
//   npx tsx bench/run.ts [--runs 5] [--no-lighthouse]
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser } from 'playwright-core'
import { startDevServer } from '../devserver/index'
import { StaticServer } from '../devserver/static'
import { createLogger } from '../devserver/core'
import { chromiumPath } from '../e2e/chromium'
import { PHONE } from '../e2e/phone'

/**
 * The first two entries of argv are the node binary and the script path, so only the caller's own
 * flags remain.
 */
const args = process.argv.slice(2)
/**
 * Returns the word that follows the flag, or undefined when the flag is absent or stands last, so
 * callers can chain fallbacks with ??.
 */
const argValue = (name: string): string | undefined => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
/**
 * The flag wins over BENCH_RUNS, and 5 is the default. A value that is not a number, or 0, also
 * falls back to 5, while a negative one is raised to 1: "--runs abc" gives 5 and "--runs -3" gives
 * 1. At least one sample per page is therefore taken.
 */
const RUNS = Math.max(1, Number(argValue('--runs') ?? process.env.BENCH_RUNS ?? 5) || 5)
const LIGHTHOUSE = !args.includes('--no-lighthouse')
/**
 * One number moves all five ports together: with an offset of 100 the app is served on 25280 and
 * the reference on 25281. Anything that is not a number counts as 0.
 */
const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0) || 0
const PORTS = { main: 25980 + offset, file: 25201 + offset, groupBuy: 25444 + offset, app: 25180 + offset, reference: 25181 + offset }

// Slow 4G as the browser's devtools define it.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1000 * 1000) / 8, uploadThroughput: (750 * 1000) / 8 }
/**
 * Used both for the throttling command and for the printed heading, so the two cannot disagree.
 */
const CPU_SLOWDOWN = 4

// The same requests the screens make twice on purpose: the switches load at launch and on every show of the home.
const TWICE_ON_PURPOSE = [/\/app\/sysconfig\/findAllSysConfig$/]

/**
 * A page without `content` or `screen` yields null for that time, which later steps leave out of
 * the medians.
 */
interface Page {
  name: string
  url: string
  dist: string
  tabBar: string
  /** The home tab's first content; the reference page has none. */
  content?: string
  /** The home screen itself, once it has taken the place of the page's drawing of it. */
  screen?: string
}

/**
 * In `content` and `screen`, null means the page has no such selector, while NaN means the
 * selector was watched but never had a box before the reading. `tabBar` is always watched, so it
 * has only the NaN case.
 */
interface Sample {
  tabBar: number
  content: number | null
  screen: number | null
  lcp: number
  cls: number
  requests: number
  repeated: string[]
  transferred: number
}


// A plain script, not a compiled function: it runs in the page. It records, from the first frame on, when each selector first has a box, and the paint and
// layout-shift entries; read once the page is quiet.
const PROBE = `(() => {
  const selectors = __SELECTORS__
  const b = (window.__bench = { seen: {}, lcp: 0, cls: 0 })
  const tick = () => {
    for (const [key, sel] of Object.entries(selectors)) {
      if (b.seen[key] !== undefined) continue
      const box = document.querySelector(sel)?.getBoundingClientRect()
      if (box && box.width > 0 && box.height > 0) b.seen[key] = performance.now()
    }
    if (Object.keys(b.seen).length < Object.keys(selectors).length) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) b.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
})()`

/**
 * Opens a new context, sets up throttling, listeners and the probe, and only then navigates. That
 * order matters: anything set up after `goto` would miss the first requests or the first frames.
 */
async function loadOnce(browser: Browser, page: Page): Promise<Sample> {
  const context = await browser.newContext({ ...PHONE, userAgent: devices['iPhone 13'].userAgent })
  try {
    const tab = await context.newPage()
    const cdp = await context.newCDPSession(tab)
    // The Network events listened to below are delivered only once this domain is enabled on the
    // session.
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // A fresh context has an empty cache: what the page takes from it, it fetched once already.
    const sent = new Map<string, string>()
    let transferred = 0
    // Keyed by request id, so two separate requests for one URL stay two entries, while a
    // redirect, which keeps its id, ends as one entry with the last URL. Inline data: URLs never
    // reach the network and are left out.
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string; method: string } }) => {
      if (!e.request.url.startsWith('data:')) sent.set(e.requestId, `${e.request.method} ${e.request.url}`)
    })
    cdp.on('Network.requestServedFromCache', (e: { requestId: string }) => sent.delete(e.requestId))
    // A cached answer may be known only from its response, so the entry is taken back here as
    // well. What stays in `sent` was really fetched.
    cdp.on('Network.responseReceived', (e: { requestId: string; response: { fromDiskCache?: boolean; fromPrefetchCache?: boolean } }) => {
      if (e.response.fromDiskCache || e.response.fromPrefetchCache) sent.delete(e.requestId)
    })
    // Sums the encoded sizes, that is, bytes as they crossed the wire, compressed where the server
    // compresses.
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (transferred += e.encodedDataLength))
    // These keys become the keys of `seen` in the page, so they must match the names read from
    // `m.seen` below.
    const selectors: Record<string, string> = { tabBar: page.tabBar }
    if (page.content) selectors.content = page.content
    if (page.screen) selectors.screen = page.screen
    // An init script runs before the page's own scripts, so the probe is already counting frames
    // when the app starts. JSON.stringify turns the selectors into a literal the script can hold.
    await tab.addInitScript({ content: PROBE.replace('__SELECTORS__', JSON.stringify(selectors)) })
    await tab.goto(page.url, { waitUntil: 'load', timeout: 120_000 })
    // Requests started by the app's code can come after the load event; this waits until the
    // network has been quiet for a while.
    await tab.waitForLoadState('networkidle', { timeout: 120_000 })
    // Leaves time for late paint and layout-shift entries to reach the observers before the single
    // reading below.
    await tab.waitForTimeout(1000)
    const m = await tab.evaluate(() => (window as unknown as { __bench: { seen: Record<string, number>; lcp: number; cls: number } }).__bench)
    const urls = [...sent.values()]
    const counts = new Map<string, number>()
    for (const u of urls) counts.set(u, (counts.get(u) ?? 0) + 1)
    // Counting uses the full URL, so two pages of one list are not a repeat. Only the test against
    // the exceptions drops the query, because their pattern is anchored to the end of the path. A
    // file fetched twice becomes "GET <url> ×2".
    const repeated = [...counts].filter(([u, n]) => n > 1 && !TWICE_ON_PURPOSE.some((r) => r.test(u.split('?')[0] ?? ''))).map(([u, n]) => `${u} ×${n}`)
    return {
      tabBar: m.seen.tabBar ?? NaN,
      content: page.content ? (m.seen.content ?? NaN) : null,
      screen: page.screen ? (m.seen.screen ?? NaN) : null,
      lcp: m.lcp,
      cls: m.cls,
      requests: urls.length,
      repeated,
      transferred,
    }
  } finally {
    // Runs on failure too, and throws the cache away with the context, which keeps the next load
    // cold.
    await context.close()
  }
}

/** Gzip sizes of what index.html names (its main script and its style sheet) and of what it holds inline. */
function firstLoadBytes(dist: string): { js: number; css: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  // Each file is compressed on its own, as it would be sent; a file named in the HTML but absent
  // from the folder makes this throw.
  const gz = (file: string): number => gzipSync(readFileSync(join(dist, file))).length
  // Matches only tags without attributes, so a script with a `src` is not counted here as well as
  // by `named`. All blocks of one kind are joined and compressed once.
  const inline = (tag: string): number => {
    const text = [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]).join('')
    return text ? gzipSync(text).length : 0
  }
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0])
  // Takes the path from the src or href of the matching tags and strips a leading "./" or "/":
  // `src="./assets/index.js"` gives "assets/index.js", which `gz` can join to the folder. Files
  // outside assets/ are not counted.
  const named = (test: RegExp, ext: string): string[] =>
    tags.filter((t) => test.test(t)).flatMap((t) => [...t.matchAll(new RegExp(`(?:src|href)="\\.?/?(assets/[^"]+\\.${ext})"`, 'g'))].map((m) => m[1] as string))
  const sum = (files: string[]): number => files.reduce((n, f) => n + gz(f), 0)
  // Scripts are taken from script tags alone, so a modulepreload link adds nothing to the JS
  // figure.
  return { js: sum(named(/^<script/, 'js')) + inline('script'), css: sum(named(/rel="stylesheet"/, 'css')) + inline('style') }
}

/**
 * Sorts a copy, with a numeric comparison because the default one compares as text. An even count
 * takes the mean of the middle two: 1, 3, 5, 9 gives 4. An empty list gives NaN, so callers with
 * optional values check the length first.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2
}

/** Lighthouse's mobile preset; asynchronous, since the servers it loads from run in this process. */
async function lighthouse(url: string): Promise<{ performance: number; accessibility: number } | string> {
  // The report goes through a file in a folder of its own, which is removed at the end whatever
  // happens.
  const out = mkdtempSync(join(tmpdir(), 'veltora-lighthouse-'))
  try {
    // The preset's Android user agent meets the first-start consent prompt, not the home tab; the
    // timed loads' iPhone one opens on the home tab. Throttling and screen stay the preset's.
    const lhArgs = ['lighthouse', url, '--quiet', '--only-categories=performance,accessibility', '--output=json',
      `--emulated-user-agent=${devices['iPhone 13'].userAgent}`,
      `--output-path=${join(out, 'report.json')}`, '--chrome-flags=--headless=new --no-sandbox']
    // This promise never rejects: a failed start or a bad exit arrives as a code other than 0,
    // with the text to show in `stderr`.
    const result = await new Promise<{ code: number | null; stderr: string }>((done) => {
      const child = spawn('npx', lhArgs, { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] })
      let stderr = ''
      child.stderr.on('data', (d: Buffer) => (stderr += d.toString()))
      // Limits the wait to four minutes. A child ended by a signal closes with a null code, which
      // the check below also treats as failure.
      const timer = setTimeout(() => child.kill(), 240_000)
      child.on('close', (code) => {
        clearTimeout(timer)
        done({ code, stderr })
      })
      child.on('error', (e) => done({ code: 1, stderr: String(e) }))
    })
    // Keeps only the last two lines of the error output, since the text ends up inside one line of
    // the summary.
    if (result.code !== 0) return (result.stderr || 'lighthouse failed').trim().split('\n').slice(-2).join(' ')
    const report = JSON.parse(readFileSync(join(out, 'report.json'), 'utf8')) as { categories: Record<string, { score: number | null }> }
    // Turns the report's 0 to 1 scale into whole points: 0.946 becomes 95. A missing or null score
    // counts as 0.
    const score = (k: string): number => Math.round((report.categories[k]?.score ?? 0) * 100)
    return { performance: score('performance'), accessibility: score('accessibility') }
  } catch (e) {
    // A failure comes back as text, so the timings already measured are still printed.
    return String(e)
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

/**
 * Starts both servers, takes the samples, runs Lighthouse while the servers are still up, and only
 * then closes them and prints. The goal lines are a report: a missed goal does not change the exit
 * code.
 */
async function main(): Promise<void> {
  const running = await startDevServer({
    staticDir: 'dist',
    mainPort: PORTS.main,
    filePort: PORTS.file,
    groupBuyPort: PORTS.groupBuy,
    staticPort: PORTS.app,
    quiet: true,
  })
  const reference = new StaticServer('dist-reference', () => running.addresses, createLogger(true))
  await reference.listen(PORTS.reference)
  // The order is relied on below, where the first entry is read as the app and the second as the
  // reference. The names are also the keys of `samples`.
  const pages: Page[] = [
    { name: 'app', url: `http://127.0.0.1:${PORTS.app}/`, dist: 'dist', tabBar: '.tab-bar', content: '.home__menu-title', screen: '.screen--front .home__menu-title' },
    { name: 'reference', url: `http://127.0.0.1:${PORTS.reference}/`, dist: 'dist-reference', tabBar: '.van-tabbar' },
  ]
  const app = pages[0] as Page
  // The switches quieten the browser's own background traffic and keep it off QUIC, so that less
  // besides the page shares the connection.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'] })
  const samples: Record<string, Sample[]> = { app: [], reference: [] }
  try {
    // Interleaved, so that a busy spell of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const p of pages) {
        const s = await loadOnce(browser, p)
        ;(samples[p.name] as Sample[]).push(s)
        process.stdout.write(`  run ${i + 1}/${RUNS} ${p.name.padEnd(9)} tab bar ${s.tabBar.toFixed(0)} ms, content ${s.content?.toFixed(0) ?? '—'} ms, LCP ${s.lcp.toFixed(0)} ms, CLS ${s.cls.toFixed(3)}\n`)
      }
    }
  } finally {
    // Closed before Lighthouse starts a browser of its own, so the two do not compete for the
    // processor.
    await browser.close()
  }

  // Three outcomes share this variable: null when skipped, a string with the reason when it
  // failed, and the scores otherwise.
  let scores: Awaited<ReturnType<typeof lighthouse>> | null = null
  if (LIGHTHOUSE) {
    process.stdout.write('  lighthouse (mobile preset) on the home tab…\n')
    scores = await lighthouse(app.url)
  }
  await reference.close()
  await running.close()

  const summary = pages.map((p) => {
    const ss = samples[p.name] as Sample[]
    // The reference has only nulls here, so its list is empty and its median is given as null
    // rather than NaN.
    const contents = ss.map((s) => s.content).filter((c): c is number => c !== null)
    const screens = ss.map((s) => s.screen).filter((c): c is number => c !== null)
    // Figures are medians, but `repeated` is the union over all runs: a request doubled in a
    // single run is enough to appear and to miss the goal.
    return {
      name: p.name,
      tabBar: median(ss.map((s) => s.tabBar)),
      content: contents.length ? median(contents) : null,
      screen: screens.length ? median(screens) : null,
      lcp: median(ss.map((s) => s.lcp)),
      cls: median(ss.map((s) => s.cls)),
      requests: median(ss.map((s) => s.requests)),
      repeated: [...new Set(ss.flatMap((s) => s.repeated))],
      transferred: median(ss.map((s) => s.transferred)),
      bytes: firstLoadBytes(p.dist),
    }
  })
  const [a, r] = summary as [(typeof summary)[0], (typeof summary)[0]]
  // A dash stands for "not applicable", "none" for something that was awaited and never appeared.
  const ms = (n: number | null): string => (n === null ? '—' : Number.isNaN(n) ? 'none' : `${Math.round(n)} ms`)
  const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`
  // Divides the app's figure by the reference's: 1320 against 1200 prints 1.10×.
  const ratio = (x: number | null, y: number): string => (x === null ? '—' : `${(x / y).toFixed(2)}×`)
  // The reference has no home content, so the two home rows are set against its tab bar. Largest
  // paint is shown as a difference because its goal is one; a negative number brings its own sign,
  // so only the plus is added.
  const rows: [string, string, string, string][] = [
    ['', 'app', 'reference', 'app / reference'],
    ['tab bar', ms(a.tabBar), ms(r.tabBar), ratio(a.tabBar, r.tabBar)],
    ['home first content', ms(a.content), '—', `${ratio(a.content, r.tabBar)} of its tab bar`],
    ['home screen mounted', ms(a.screen), '—', `${ratio(a.screen, r.tabBar)} of its tab bar`],
    ['largest paint', ms(a.lcp), ms(r.lcp), `${a.lcp - r.lcp >= 0 ? '+' : ''}${Math.round(a.lcp - r.lcp)} ms`],
    ['layout shift', a.cls.toFixed(3), r.cls.toFixed(3), ''],
    ['requests', String(a.requests), String(r.requests), ''],
    ['fetched twice', String(a.repeated.length), String(r.repeated.length), ''],
    ['transferred', kb(a.transferred), kb(r.transferred), ratio(a.transferred, r.transferred)],
    ['first-load JS (gzip)', kb(a.bytes.js), kb(r.bytes.js), ratio(a.bytes.js, r.bytes.js)],
    ['first-load CSS (gzip)', kb(a.bytes.css), kb(r.bytes.css), ratio(a.bytes.css, r.bytes.css)],
  ]
  // The widest cell of each column, headings included, sets the width used for padding.
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((row) => row[c]?.length ?? 0)))
  console.log(`\nmedians of ${RUNS} cold loads each; Slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up), CPU ${CPU_SLOWDOWN}× slower, 390×844`)
  for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i] as number)).join('  '))
  if (a.repeated.length) console.log(`\nfetched twice by the app: ${a.repeated.join(', ')}`)

  const goal = (ok: boolean, text: string): string => `${ok ? '✓' : '✗'} ${text}`
  // A comparison with NaN is false, so content that never appeared shows as missed, as null does.
  // With a reference tab bar at 1000 ms, content may take up to 1100 ms.
  const lines = [
    goal(a.content !== null && a.content <= 1.1 * r.tabBar, `home's first content ≤ 1.1 × the reference's tab bar (${ms(a.content)} ≤ ${ms(1.1 * r.tabBar)})`),
    goal(a.lcp <= r.lcp + 300, `largest paint ≤ the reference's + 300 ms (${ms(a.lcp)} ≤ ${ms(r.lcp + 300)})`),
    goal(a.cls < 0.05, `layout shift < 0.05 (${a.cls.toFixed(3)})`),
    goal(a.repeated.length === 0, 'no file or request fetched twice, other than those the screens ask twice'),
    goal(a.bytes.js <= 70 * 1024, `first-load JS ≤ 70 kB gzip (${kb(a.bytes.js)})`),
    goal(a.bytes.css <= 15 * 1024, `first-load CSS ≤ 15 kB gzip (${kb(a.bytes.css)})`),
  ]
  // An unmeasured Lighthouse gets a dash, neither a pass nor a miss.
  if (scores === null) lines.push('– Lighthouse: not measured (--no-lighthouse)')
  else if (typeof scores === 'string') lines.push(`– Lighthouse: not measured (${scores})`)
  else {
    lines.push(goal(scores.performance >= 95, `Lighthouse performance ≥ 95 (${scores.performance})`))
    lines.push(goal(scores.accessibility >= 95, `Lighthouse accessibility ≥ 95 (${scores.accessibility})`))
  }
  console.log('\n' + lines.join('\n'))
}

// After an error the servers may still be listening and would keep the process alive, so it is
// ended explicitly, with a failing code.
main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
