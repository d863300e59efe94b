// Records the discovery feed's sample short video, public/static/sample-video.webm, with headless
// Chromium: a canvas animation (a brush stroke drawn across a shifting ground in the app's colours)
// captured by the browser's own recorder, so no video file or encoder is fetched from anywhere.
//   npx tsx scripts/assets/make-video.ts
// Uses the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium).

import { writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/static/sample-video.webm')
const WIDTH = 270
const HEIGHT = 480
const SECONDS = 6

// Runs in the page. Kept as text: the TypeScript runner would add helpers the page lacks.
const RECORD = `(async (width, height, seconds) => {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 180000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const trail = []
  const start = performance.now()
  await new Promise((done) => {
    recorder.onstop = done
    const frame = (now) => {
      const t = (now - start) / 1000
      const ground = g.createLinearGradient(0, 0, width, height)
      ground.addColorStop(0, 'hsl(' + (335 + 10 * Math.sin(t)) + ', 85%, 62%)')
      ground.addColorStop(1, 'hsl(' + (20 + 10 * Math.cos(t)) + ', 95%, 60%)')
      g.fillStyle = ground
      g.fillRect(0, 0, width, height)
      trail.push([width * (0.15 + 0.7 * Math.min(1, t / seconds)), height * (0.45 + 0.18 * Math.sin(t * 2.4))])
      g.lineWidth = 14
      g.lineCap = 'round'
      g.lineJoin = 'round'
      g.strokeStyle = 'rgba(255, 255, 255, 0.9)'
      g.beginPath()
      trail.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)))
      g.stroke()
      const [x, y] = trail[trail.length - 1]
      g.fillStyle = '#3d3d3f'
      g.beginPath()
      g.arc(x, y, 11, 0, Math.PI * 2)
      g.fill()
      if (t < seconds) requestAnimationFrame(frame)
      else recorder.stop()
    }
    recorder.start()
    requestAnimationFrame(frame)
  })
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
})`

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
    const bytes = (await page.evaluate(`${RECORD}(${WIDTH}, ${HEIGHT}, ${SECONDS})`)) as number[]
    writeFileSync(OUT, Buffer.from(bytes))
    console.log(`sample-video.webm ${WIDTH}x${HEIGHT} ${SECONDS}s ${bytes.length} bytes`)
  } finally {
    await browser.close()
  }
}

await main()
