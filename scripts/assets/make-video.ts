// Records the app's sample clips with headless Chromium: a canvas animation (a brush stroke drawn
// across a shifting ground in the app's colours) captured by the browser's own recorder, so no
// video file or encoder is fetched from anywhere.
//   npx tsx scripts/assets/make-video.ts [name-filter]
// - public/static/sample-video.webm: the discovery feed's silent short video;
// - devserver/fixtures/media/lesson-<n>.webm: the stand-in's chapter media, with a quiet tone, so
//   the chapter and daily-reading players show a picture.
// Uses the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

interface Clip {
  /** Path under the repository. */
  file: string
  width: number
  height: number
  seconds: number
  videoBitsPerSecond: number
  /** Tone of the sound track in Hz; none for a silent clip. */
  tone?: number
  /** Text drawn over the lower third. */
  caption?: [string, string]
  /** Hue of the ground's first colour. */
  hue: number
}

const CLIPS: Clip[] = [
  { file: 'public/static/sample-video.webm', width: 270, height: 480, seconds: 6, videoBitsPerSecond: 180000, hue: 335 },
  { file: 'devserver/fixtures/media/lesson-1.webm', width: 320, height: 180, seconds: 8, videoBitsPerSecond: 60000, tone: 330, caption: ['Veltora 课堂', '示范：线条与明暗'], hue: 335 },
  { file: 'devserver/fixtures/media/lesson-2.webm', width: 320, height: 180, seconds: 8, videoBitsPerSecond: 60000, tone: 440, caption: ['Veltora 课堂', '示范：色彩与构图'], hue: 200 },
]

// Runs in the page. Kept as text: the TypeScript runner would add helpers the page lacks.
const RECORD = `(async (clip) => {
  const { width, height, seconds, videoBitsPerSecond, tone, caption, hue } = clip
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(25)
  let audio = null
  if (tone) {
    audio = new AudioContext()
    const osc = audio.createOscillator()
    const gain = audio.createGain()
    const out = audio.createMediaStreamDestination()
    osc.frequency.value = tone
    gain.gain.value = 0.05
    osc.connect(gain).connect(out)
    osc.start()
    for (const t of out.stream.getAudioTracks()) stream.addTrack(t)
  }
  const mimeType = tone ? 'video/webm;codecs=vp8,opus' : 'video/webm;codecs=vp8'
  const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond, audioBitsPerSecond: 24000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const trail = []
  const start = performance.now()
  const unit = Math.min(width, height) / 270
  await new Promise((done) => {
    recorder.onstop = done
    const frame = (now) => {
      const t = (now - start) / 1000
      const ground = g.createLinearGradient(0, 0, width, height)
      ground.addColorStop(0, 'hsl(' + (hue + 10 * Math.sin(t)) + ', 85%, 62%)')
      ground.addColorStop(1, 'hsl(' + (hue + 45 + 10 * Math.cos(t)) + ', 95%, 60%)')
      g.fillStyle = ground
      g.fillRect(0, 0, width, height)
      trail.push([width * (0.15 + 0.7 * Math.min(1, t / seconds)), height * (0.4 + 0.18 * Math.sin(t * 2.4))])
      g.lineWidth = 14 * unit
      g.lineCap = 'round'
      g.lineJoin = 'round'
      g.strokeStyle = 'rgba(255, 255, 255, 0.9)'
      g.beginPath()
      trail.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)))
      g.stroke()
      const [x, y] = trail[trail.length - 1]
      g.fillStyle = '#3d3d3f'
      g.beginPath()
      g.arc(x, y, 11 * unit, 0, Math.PI * 2)
      g.fill()
      if (caption) {
        g.fillStyle = 'rgba(0, 0, 0, 0.28)'
        g.fillRect(0, height * 0.7, width, height * 0.3)
        g.fillStyle = '#fff'
        g.font = 'bold ' + Math.round(height * 0.1) + 'px "Noto Sans CJK SC", sans-serif'
        g.fillText(caption[0], width * 0.06, height * 0.83)
        g.font = Math.round(height * 0.075) + 'px "Noto Sans CJK SC", sans-serif'
        g.fillText(caption[1], width * 0.06, height * 0.94)
      }
      if (t < seconds) requestAnimationFrame(frame)
      else recorder.stop()
    }
    recorder.start()
    requestAnimationFrame(frame)
  })
  if (audio) await audio.close()
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
})`

async function main(): Promise<void> {
  const filter = process.argv[2]
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
    for (const clip of CLIPS.filter((c) => !filter || c.file.includes(filter))) {
      const bytes = (await page.evaluate(`${RECORD}(${JSON.stringify(clip)})`)) as number[]
      const target = resolve(ROOT, clip.file)
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, Buffer.from(bytes))
      console.log(`${clip.file} ${clip.width}x${clip.height} ${clip.seconds}s ${bytes.length} bytes`)
    }
  } finally {
    await browser.close()
  }
}

await main()
