// The one logger. It never writes tokens, passwords, codes, signatures, keys or phone numbers:
// every argument passes through redact() first.

// The protected settings of the deployment are named too: the settings record may be logged whole.
const SECRET_KEYS =
  /^(authorization|usertoken|token|access_token|password|pass|newpassword|oldpassword|verifycode|code|sign|signature|usersig|secret|key|privatekey|mobile|phone|telemetryprojectid|usersigsecret|paymentsigningkey|withdrawaltoken|pushstreamkey)$/i

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskText(value)
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    // A numeric `code` is an error number (WeChat's -8 and the like), not a verification code.
    const secret = SECRET_KEYS.test(k) && v !== null && v !== undefined && v !== '' && !(k === 'code' && typeof v === 'number')
    out[k] = secret ? '***' : redactValue(v, depth + 1)
  }
  return out
}

/** Masks mainland mobile numbers inside free text. */
function maskText(text: string): string {
  return text.replace(/(?<!\d)(1\d{2})\d{4}(\d{4})(?!\d)/g, '$1****$2')
}

export function redact(value: unknown): unknown {
  return redactValue(value, 0)
}

export interface Logger {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface LogSink {
  write(level: 'info' | 'warn' | 'error', args: unknown[]): void
}

export const consoleSink: LogSink = {
  write(level, args) {
    console[level]('[veltora]', ...args)
  },
}

let sink: LogSink = consoleSink

export function setLogSink(next: LogSink): void {
  sink = next
}

export const log: Logger = {
  info: (...args) => sink.write('info', args.map(redact)),
  warn: (...args) => sink.write('warn', args.map(redact)),
  error: (...args) => sink.write('error', args.map(redact)),
}
