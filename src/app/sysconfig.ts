// The system switches: loaded at launch and again by the home tab on every show. Both build the
// record here, so every commit carries all six switches (setconfig replaces the record whole).
import { asList } from '@/net/decode'
import { isOk, request } from '@/net/request'
import { endpoints } from '@/net/endpoints'
import { parseSysConfigEntry, type SysConfigEntry } from '@/net/types'
import { log } from '@/platform/log'
import { defaultSysConfig, useAppStore, type SysConfig } from '@/store'

const SWITCHES: Readonly<Record<string, keyof SysConfig>> = {
  live_module: 'livemodule',
  member_module: 'membermodule',
  third_login_module: 'loginmodule',
  weixin: 'weixinpay',
  zhifubao: 'alipay',
  yuer: 'accountpay',
}

/** The defaults, overlaid by the server's entries in order: 1 (number or text) is on, anything else off. */
export function buildSysConfig(entries: SysConfigEntry[]): Required<SysConfig> {
  const config = defaultSysConfig()
  for (const { configKey, configValue } of entries) {
    if (!Object.hasOwn(SWITCHES, configKey)) continue
    const key = SWITCHES[configKey]
    if (key) config[key] = configValue !== null && configValue !== '' && Number(configValue) === 1
  }
  return config
}

/** Loads the switches; anything but a success leaves them as they are. */
export async function getsysconfig(): Promise<void> {
  const store = useAppStore()
  const r = await request.get(endpoints.account.findAllSysConfig)
  if (r.failed) {
    log.warn('获取系统配置失败', r.reason)
    return
  }
  if (!isOk(r)) return
  store.setconfig(buildSysConfig(asList(r.body.data).map(parseSysConfigEntry)))
}
