// Fixture data: one JSON file per record family in fixtures/, named after its key below. To add
// one, write fixtures/<key>.json, add the key to `Fixtures` and give it a checker in `CHECKS`.
// Texts may hold {{openapi}}, {{fileapi}}, {{h5url}}, {{gbapi}} or {{site}}; they are replaced by
// the running servers' addresses, so fixture images and links point at this stand-in.

import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { CourseOrder, DevUser, SysConfigEntry } from './types'

export const FIXTURE_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

export interface Addresses {
  openapi: string
  fileapi: string
  gbapi: string
  h5url: string
  site: string
  app?: string
}

export interface Fixtures {
  users: DevUser[]
  sysconfig: SysConfigEntry[]
  orders: CourseOrder[]
}

type Kind = 'id' | 'text' | 'number' | 'value' | 'text?' | 'number?' | 'value?'

const USER: Record<keyof DevUser, Kind> = {
  uid: 'id',
  userName: 'text?',
  nickName: 'text?',
  mobile: 'text?',
  icon: 'text?',
  avataUrl: 'text?',
  openId: 'text?',
  levelId: 'value?',
  levelName: 'text?',
  userType: 'number',
  money: 'number?',
  interrest: 'text?',
  userTag: 'text?',
  insName: 'text?',
  insType: 'text?',
  insAddress: 'text?',
  password: 'text?',
}

const SYSCONFIG: Record<keyof SysConfigEntry, Kind> = { configKey: 'text', configValue: 'value' }

const ORDER: Record<keyof CourseOrder, Kind> = {
  orderId: 'id',
  userId: 'id',
  courseId: 'id',
  courseName: 'text',
  orderAmount: 'number',
  orderStatus: 'number',
  payType: 'text',
  transaction_id: 'text',
  payTime: 'text',
  payer_total: 'number',
  createTime: 'text',
}

const CHECKS: { [K in keyof Fixtures]: (raw: unknown, file: string) => Fixtures[K] } = {
  users: (raw, file) => records<DevUser>(raw, file, USER),
  sysconfig: (raw, file) => records<SysConfigEntry>(raw, file, SYSCONFIG),
  orders: (raw, file) => records<CourseOrder>(raw, file, ORDER),
}

export function loadFixtures(addresses: Addresses): Fixtures {
  const out: Partial<Fixtures> = {}
  for (const key of Object.keys(CHECKS) as (keyof Fixtures)[]) {
    const file = `${key}.json`
    const text = fillAddresses(readFileSync(FIXTURE_DIR + file, 'utf8'), addresses)
    assign(out, key, CHECKS[key](JSON.parse(text), file))
  }
  return out as Fixtures
}

function assign<K extends keyof Fixtures>(out: Partial<Fixtures>, key: K, value: Fixtures[K]): void {
  out[key] = value
}

export function fillAddresses(text: string, addresses: Addresses): string {
  return text.replace(/\{\{(openapi|fileapi|gbapi|h5url|site)\}\}/g, (_, k: keyof Addresses) => addresses[k] ?? '')
}

/** Checks every record of a list against its field kinds, so a typo fails at start, not mid-test. */
function records<T>(raw: unknown, file: string, fields: Record<string, Kind>): T[] {
  if (!Array.isArray(raw)) throw new Error(`fixtures/${file}: expected a list`)
  raw.forEach((rec: unknown, i) => {
    if (rec === null || typeof rec !== 'object' || Array.isArray(rec)) throw new Error(`fixtures/${file}[${i}]: expected a record`)
    const r = rec as Record<string, unknown>
    for (const [field, kind] of Object.entries(fields)) {
      // Optional fields may be left out of a file; the records always carry them.
      if (kind.endsWith('?') && r[field] === undefined) r[field] = null
      if (!fits(r[field], kind)) throw new Error(`fixtures/${file}[${i}].${field}: expected ${kind}, got ${JSON.stringify(r[field])}`)
    }
  })
  return raw as T[]
}

function fits(v: unknown, kind: Kind): boolean {
  if (kind.endsWith('?') && (v === null || v === undefined)) return true
  switch (kind) {
    case 'id':
      return typeof v === 'string' && /^\d+$/.test(v)
    case 'text':
    case 'text?':
      return typeof v === 'string'
    case 'number':
    case 'number?':
      return typeof v === 'number'
    default:
      return typeof v === 'string' || typeof v === 'number'
  }
}
