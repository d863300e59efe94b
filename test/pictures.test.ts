// @vitest-environment node
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const STATIC = join(__dirname, '../public/static')

/**
 * Walks subfolders and returns paths relative to `dir`, so a picture a.png in folder icons comes
 * back as "icons/a.png"; other file types are dropped.
 */
function pictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pictures(join(dir, e.name)).map((f) => `${e.name}/${f}`) : /\.(png|jpe?g)$/.test(e.name) ? [e.name] : [],
  )
}

describe('bundled pictures', () => {
  // The folder is read while tests are collected, giving each picture its own test.
  it.each(pictures(STATIC))('keeps %s within 30 kB', (file) => {
    expect(statSync(join(STATIC, file)).size).toBeLessThanOrEqual(30 * 1024)
  })

  it('keeps the favicon within 8 kB', () => {
    expect(statSync(join(STATIC, 'favicon.png')).size).toBeLessThanOrEqual(8 * 1024)
  })
})
