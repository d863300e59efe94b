// The stand-in's data while it runs: the fixtures plus what requests changed (sessions, codes,
// devices, uploads). Handlers read and write it directly; tests change it through `set` with a
// dotted key ("users.1290384756102938475.money"), where a list element is named by its id.

import { loadFixtures, type Addresses } from './fixtures'
import type { CourseOrder, DevUser, SmsCode, StoredFile, SysConfigEntry, UserDevice } from './types'

export interface DevState {
  /** By `uid`. */
  users: Record<string, DevUser>
  sysconfig: SysConfigEntry[]
  orders: CourseOrder[]
  /** Token → uid; a user has one current token, replaced at each sign-in. */
  sessions: Record<string, string>
  /** Mobile → the last code sent to it. */
  codes: Record<string, SmsCode>
  devices: UserDevice[]
  /** Stored files of the file service, by name. */
  files: Record<string, StoredFile>
  /** Free keys for screens whose data has no family of its own yet. */
  flags: Record<string, unknown>
}

export class StateError extends Error {}

/** Fields that name a list element in a dotted key, tried in this order. */
const ID_FIELDS = ['uid', 'orderId', 'id', 'courseId', 'liveId', 'configKey'] as const

type Json = Record<string, unknown> | unknown[]

export class StateStore {
  data: DevState = { users: {}, sysconfig: [], orders: [], sessions: {}, codes: {}, devices: [], files: {}, flags: {} }

  /** Empty until the first `reseed`, which needs the addresses of the listening servers. */
  constructor(
    private readonly addresses: Addresses,
    private readonly seedFiles: () => Record<string, StoredFile>,
  ) {}

  reseed(): void {
    this.data = this.seed()
  }

  private seed(): DevState {
    const fx = loadFixtures(this.addresses)
    return {
      users: Object.fromEntries(fx.users.map((u) => [u.uid, u])),
      sysconfig: fx.sysconfig,
      orders: fx.orders,
      sessions: {},
      codes: {},
      devices: [],
      files: this.seedFiles(),
      flags: {},
    }
  }

  get(key: string): unknown {
    if (key === '') return this.data
    let node: unknown = this.data
    for (const seg of key.split('.')) {
      if (!isContainer(node)) throw new StateError(`no such key: ${key}`)
      node = child(node, seg)?.value
      if (node === undefined) throw new StateError(`no such key: ${key}`)
    }
    return node
  }

  /**
   * Sets a value at a dotted key. The parent must exist; a new key may be added to a record
   * below the top level. A value replacing a non-null one keeps its kind, so a typo such as a
   * number sent as text is refused rather than silently breaking a screen.
   */
  set(key: string, value: unknown): void {
    const segs = key.split('.')
    const last = segs.pop()
    if (!last) throw new StateError('empty key')
    let node: unknown = this.data
    for (const seg of segs) {
      const found = isContainer(node) ? child(node, seg) : undefined
      if (!found || found.value === undefined) throw new StateError(`no such key: ${segs.join('.')}`)
      node = found.value
    }
    if (!isContainer(node)) throw new StateError(`not a record or list: ${segs.join('.')}`)
    const found = child(node, last)
    if (found?.value !== undefined && !sameKind(found.value, value)) {
      throw new StateError(`${key} holds ${kindOf(found.value)}, not ${kindOf(value)}`)
    }
    if (Array.isArray(node)) {
      if (!found) throw new StateError(`no element ${last} in ${segs.join('.')}`)
      node[found.index] = value
    } else {
      if (!found && segs.length === 0) throw new StateError(`no such key: ${last}`)
      node[last] = value
    }
  }
}

function isContainer(v: unknown): v is Json {
  return v !== null && typeof v === 'object'
}

function child(node: Json, seg: string): { value: unknown; index: number } | undefined {
  if (!Array.isArray(node)) return Object.hasOwn(node, seg) ? { value: node[seg], index: -1 } : undefined
  const byId = node.findIndex(
    (el) => isContainer(el) && !Array.isArray(el) && ID_FIELDS.some((f) => el[f] !== undefined && String(el[f]) === seg),
  )
  if (byId >= 0) return { value: node[byId], index: byId }
  // Short numbers are positions; long ones are ids that did not match.
  if (/^\d{1,6}$/.test(seg) && Number(seg) < node.length) return { value: node[Number(seg)], index: Number(seg) }
  return undefined
}

function kindOf(v: unknown): string {
  if (v === null) return 'null'
  return Array.isArray(v) ? 'list' : typeof v
}

function sameKind(current: unknown, next: unknown): boolean {
  return current === null || next === null || kindOf(current) === kindOf(next)
}
