/*
 * Runs requests, uploads and downloads over fetch and reports a failure as a result instead of a
 * rejection. withTimeout gives each run an abort signal and one timer that also covers reading the
 * body. An HTTP error status is no failure here: a 404 comes back as ok with status 404.
 */
import type { DownloadOutcome, HttpOutcome, HttpService } from './types'

async function withTimeout<T>(
  timeoutMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T | { ok: false; reason: 'network' | 'timeout' }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    // The await keeps the run inside the try; without it a rejection would pass the catch by and
    // the timer would be cleared at once.
    return await run(controller.signal)
  } catch {
    // An abort rejects just as a lost connection does, so the flag tells them apart.
    return { ok: false, reason: timedOut ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const r = await fetch(file)
  return r.blob()
}

export function browserHttp(): HttpService {
  return {
    request: (req) =>
      withTimeout<HttpOutcome>(req.timeoutMs, async (signal) => {
        const r = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal })
        return { ok: true, status: r.status, text: await r.text() }
      }),
    upload: (req) =>
      withTimeout<HttpOutcome>(req.timeoutMs, async (signal) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
        form.append(req.name, await fileBlob(req.file), req.fileName ?? 'upload.png')
        const r = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
        return { ok: true, status: r.status, text: await r.text() }
      }),
    download: (req) =>
      withTimeout<DownloadOutcome>(req.timeoutMs, async (signal) => {
        const r = await fetch(req.url, { headers: req.headers, signal })
        const blob = await r.blob()
        return { ok: true, status: r.status, tempFilePath: URL.createObjectURL(blob) }
      }),
  }
}
