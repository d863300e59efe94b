// The H5 site and the two agreement pages at the site root. The deployment serves them from a
// web server of its own; here they are small pages on the main server.

import type { RawReply, Router } from '../core'
import type { DevEnv } from '../env'

export function registerSiteRoutes(router: Router, _env: DevEnv): void {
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
