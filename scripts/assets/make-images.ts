// Rasterises the pictures of images.ts into public/static/ with headless Chromium.
//   npx tsx scripts/assets/make-images.ts [name-filter]
// Uses the system Chromium (CHROMIUM_PATH, default /usr/bin/chromium); PNGs keep their
// transparency and are written again by png.ts, names ending in .jpg become real JPEG files.
// Budget: every picture at most 30 kB, the favicon at most 8 kB.

import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { IMAGES } from './images'
import { recompress } from './png'

const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/static')

async function main(): Promise<void> {
  const filter = process.argv[2]
  const wanted = IMAGES.filter((img) => !filter || img.file.includes(filter))
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const img of wanted) {
      await page.setViewportSize({ width: img.width, height: img.height })
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${img.svg}</body></html>`)
      const target = join(OUT, img.file)
      mkdirSync(dirname(target), { recursive: true })
      const jpeg = /\.jpe?g$/i.test(img.file)
      await page.screenshot({
        path: target,
        clip: { x: 0, y: 0, width: img.width, height: img.height },
        ...(jpeg ? { type: 'jpeg', quality: 85 } : { type: 'png', omitBackground: true }),
      })
      if (!jpeg) writeFileSync(target, recompress(readFileSync(target)))
      console.log(`${img.file} ${img.width}x${img.height} ${statSync(target).size} bytes`)
    }
  } finally {
    await browser.close()
  }
}

await main()
