// The signed-in state store: the one app-wide record of who is signed in. Screens read its
// fields and change them only through the fourteen mutations; after each one the twelve
// saved fields are written to storage as one record.
import { defineStore } from 'pinia'
import { computed, reactive, ref } from 'vue'
import type { DeviceInfo } from '@/platform/device/types'
import { platform } from '@/platform'
import { log } from '@/platform/log'
import { isRecord } from '@/net/decode'

export const DEFAULT_AVATAR = '/static/kuvoavarat.png'
export const STORE_KEY = 'app_config_data'

export interface SysConfig {
  livemodule?: boolean
  membermodule?: boolean
  loginmodule?: boolean
  weixinpay?: boolean
  alipay?: boolean
  accountpay?: boolean
}

export interface MessageCount {
  couponnumber: number
  systemnumber: number
}

/** `devinfo` is empty until the first reading at start. */
export type StoredDevInfo = DeviceInfo | Record<string, never>

/** Ids, levels and names are held as the server gave them; no value is `null`. */
export interface AppState {
  haslogin: boolean
  privacy_agreement: boolean
  userid: string
  avatarurl: string | null
  mobile: string | null
  usertoken: string | null
  devinfo: StoredDevInfo
  openid: string | null
  username: string | null
  levelid: string | number | null
  levelname: string | null
  messagecount: MessageCount
  accountmoney: number | null
  orderlist: unknown[]
  focuslist: unknown[]
  freeswitch: boolean
  sysconfig: SysConfig
  usertype: number | null
}

export const SAVED_FIELDS = [
  'haslogin',
  'privacy_agreement',
  'userid',
  'avatarurl',
  'mobile',
  'usertoken',
  'devinfo',
  'username',
  'openid',
  'levelid',
  'levelname',
  'freeswitch',
] as const satisfies readonly (keyof AppState)[]

export function defaultSysConfig(): Required<SysConfig> {
  return { livemodule: false, membermodule: false, loginmodule: false, weixinpay: true, alipay: true, accountpay: true }
}

export function defaultState(): AppState {
  return {
    haslogin: false,
    privacy_agreement: false,
    userid: '',
    avatarurl: DEFAULT_AVATAR,
    mobile: '',
    usertoken: '',
    devinfo: {},
    openid: null,
    username: null,
    levelid: null,
    levelname: null,
    messagecount: { couponnumber: 0, systemnumber: 0 },
    accountmoney: 0,
    orderlist: [],
    focuslist: [],
    freeswitch: true,
    sysconfig: defaultSysConfig(),
    usertype: 1,
  }
}

/** Payload of `login`: every committer passes all eleven keys; a missing key leaves no value. */
export interface LoginPayload {
  haslogin?: boolean
  userid?: string
  avatarurl?: string | null
  mobile?: string | null
  usertoken?: string | null
  openid?: string | null
  username?: string | null
  levelid?: string | number | null
  levelname?: string | null
  accountmoney?: number | null
  usertype?: number | null
}

const nullableText = (v: unknown): v is string | null => v === null || typeof v === 'string'

// What a saved field may hold; a value of another kind is dropped and the default stays.
const savedFieldCheck: Record<(typeof SAVED_FIELDS)[number], (v: unknown) => boolean> = {
  haslogin: (v) => typeof v === 'boolean',
  privacy_agreement: (v) => typeof v === 'boolean',
  userid: (v) => typeof v === 'string',
  avatarurl: nullableText,
  mobile: nullableText,
  usertoken: nullableText,
  devinfo: isRecord,
  username: nullableText,
  openid: nullableText,
  levelid: (v) => v === null || typeof v === 'string' || typeof v === 'number',
  levelname: nullableText,
  freeswitch: (v) => typeof v === 'boolean',
}

/** The saved record merged over the defaults; an unreadable record counts as none. */
export function restoreState(saved: unknown): AppState {
  const state = defaultState()
  if (!isRecord(saved)) return state
  const target = state as unknown as Record<string, unknown>
  for (const key of SAVED_FIELDS) {
    if (key in saved && savedFieldCheck[key](saved[key])) target[key] = saved[key]
  }
  return state
}

function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v
}

export const useAppStore = defineStore('app', () => {
  const state = reactive<AppState>(restoreState(readSaved()))

  function readSaved(): unknown {
    try {
      return platform().storage.get(STORE_KEY)
    } catch (e) {
      log.warn('读取登录状态失败', String(e))
      return undefined
    }
  }

  function save(): void {
    const record: Record<string, unknown> = {}
    for (const key of SAVED_FIELDS) record[key] = state[key]
    try {
      platform().storage.set(STORE_KEY, record)
    } catch (e) {
      log.error('保存登录状态失败', String(e))
    }
  }

  // Who the app acts for: changes on a sign-out, a sign-in of anyone and a new token, so that
  // screens holding one user's data can clear or reload it (see onUserChange). It is set once a
  // mutation has written all its fields, so a listener never sees half a sign-in.
  const whoNow = () => (state.haslogin ? `${state.userid}\u0000${state.usertoken ?? ''}` : '')
  const currentUser = ref(whoNow())

  function mutation<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      fn(...args)
      save()
      const who = whoNow()
      if (who !== currentUser.value) currentUser.value = who
    }
  }

  const login = mutation((p: LoginPayload) => {
    state.haslogin = p.haslogin ?? false
    state.userid = p.userid ?? ''
    state.avatarurl = p.avatarurl ? p.avatarurl : DEFAULT_AVATAR
    state.mobile = orNull(p.mobile)
    state.usertoken = orNull(p.usertoken)
    state.openid = orNull(p.openid)
    state.username = orNull(p.username)
    state.levelid = orNull(p.levelid)
    state.levelname = orNull(p.levelname)
    state.accountmoney = orNull(p.accountmoney)
    state.usertype = orNull(p.usertype)
  })

  const logout = mutation(() => {
    state.haslogin = false
    state.userid = ''
    state.avatarurl = ''
    state.mobile = ''
    state.usertoken = null
    state.openid = null
    state.username = null
    state.orderlist = []
    state.focuslist = []
    state.levelid = ''
    state.levelname = ''
    state.freeswitch = true
    state.privacy_agreement = false
    state.accountmoney = 0
    state.usertype = 1
  })

  const updatemoney = mutation((money: number | null) => {
    state.accountmoney = money
  })
  const setconfig = mutation((config: SysConfig) => {
    state.sysconfig = { ...config }
  })
  const setprivacy = mutation((p: { privacy_agreement: boolean }) => {
    state.privacy_agreement = p.privacy_agreement
  })
  const setfreeswitch = mutation((p: { freeswitch: boolean }) => {
    state.freeswitch = p.freeswitch
  })
  const bindwechat = mutation((p: { openid?: string | null; nickname?: string | null; avatarurl?: string | null }) => {
    state.openid = orNull(p.openid)
    state.username = orNull(p.nickname)
    state.avatarurl = orNull(p.avatarurl)
  })
  const updateavatarurl = mutation((p: { avatarurl: string }) => {
    state.avatarurl = p.avatarurl
  })
  const updatename = mutation((p: { username: string | null }) => {
    state.username = p.username
  })
  const updatemobile = mutation((p: { mobile: string | null }) => {
    state.mobile = p.mobile
  })
  const savedev = mutation((p: { devinfo: DeviceInfo }) => {
    state.devinfo = p.devinfo
  })
  const getmessage = mutation((p: { messagecount: MessageCount }) => {
    state.messagecount = p.messagecount
  })
  const getfocus = mutation((list: unknown[]) => {
    state.focuslist = list
  })
  const getorderlist = mutation((list: unknown[]) => {
    state.orderlist = list
  })

  // Fields are read-only outside the mutations.
  const field = <K extends keyof AppState>(key: K) => computed(() => state[key])
  const userKey = computed(() => currentUser.value)

  return {
    haslogin: field('haslogin'),
    privacy_agreement: field('privacy_agreement'),
    userid: field('userid'),
    avatarurl: field('avatarurl'),
    mobile: field('mobile'),
    usertoken: field('usertoken'),
    devinfo: field('devinfo'),
    openid: field('openid'),
    username: field('username'),
    levelid: field('levelid'),
    levelname: field('levelname'),
    messagecount: field('messagecount'),
    accountmoney: field('accountmoney'),
    orderlist: field('orderlist'),
    focuslist: field('focuslist'),
    freeswitch: field('freeswitch'),
    sysconfig: field('sysconfig'),
    usertype: field('usertype'),
    userKey,
    login,
    logout,
    updatemoney,
    setconfig,
    setprivacy,
    setfreeswitch,
    bindwechat,
    updateavatarurl,
    updatename,
    updatemobile,
    savedev,
    getmessage,
    getfocus,
    getorderlist,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
