// The H5 site and the two agreement pages at the site root. The deployment serves them from a
// web server of its own; here they are small pages on the main server.

import { existsSync, readFileSync } from 'node:fs'
import type { RawReply, Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR } from '../fixtures'

/** Where the deployment's static files (the live animations) lie, below the site root. */
export const ANIMATION_PATH = 'deploy/static/'
const ANIMATIONS = new Set(['lf30_editor_jvns6pij.json', 'fulllike.json'])

export function registerSiteRoutes(router: Router, _env: DevEnv): void {
  // Only the files a deployment serves there; any other name is not found.
  router.get(`/${ANIMATION_PATH}:name`, (ctx) => {
    const name = ctx.params.name ?? ''
    const file = `${FIXTURE_DIR}animations/${name}`
    if (!ANIMATIONS.has(name) || !existsSync(file)) return { status: 404, rawBody: 'Not Found', contentType: 'text/plain; charset=utf-8' }
    return { rawBody: readFileSync(file), contentType: 'application/json; charset=utf-8' }
  })

  router.get('/h5', (ctx) => {
    const inviter = ctx.query.get('recomeid') ?? ctx.query.get('recomeId')
    const line = inviter ? `<p>邀请人：<span id="recomeid">${escapeHtml(inviter)}</span></p>` : ''
    return page('Veltora', `<h1>Veltora</h1><p>艺培人自己的学习平台</p>${line}<p>下载 Veltora App，和我一起学习。</p>`)
  })

  router.get('/useragreement.html', () =>
    page('服务协议', '<h1>Veltora 服务协议</h1><p>欢迎使用 Veltora。使用本应用即表示您同意遵守本协议的全部条款。</p>'),
  )

  router.get('/privacypolicy.html', () =>
    page('隐私政策', '<h1>Veltora 隐私政策</h1><p>我们仅在提供服务所必需的范围内收集和使用您的个人信息。</p>'),
  )
}

function page(title: string, content: string): RawReply {
  return {
    rawBody: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${content}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  }
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
