// app/institution/: a user's institution application, kept under `flags.institutions.<uid>`
// like the lecturer ones (`{ state: 0 | 1 | 2 }` from tests).

import { bodyRecord, textField, type Router } from '../core'
import type { DevEnv } from '../env'
import { fileApplication, routeApplicationStatus } from './lecturer'
import { refuse, unauthorized } from './reply'
import { callerOf } from './session'

/**
 * Validates an institution application and hands it to the filing helper shared with lecturers,
 * which also provides the status route. Checks run in a fixed order: caller, required fields,
 * mobile number, pictures. The first failure decides the reply, and nothing is filed before all
 * have passed.
 */
const MOBILE_RULE = /^1[3-9]\d{9}$/
const REQUIRED = ['descp', 'insName', 'insType', 'logo', 'insAddress', 'businessLicense', 'idcardFront', 'idcardSide', 'contactName', 'contactMobile'] as const
const PICTURES = ['logo', 'businessLicense', 'idcardFront', 'idcardSide', 'schoolLicense'] as const

export function registerInstitutionRoutes(router: Router, env: DevEnv): void {
  const { state } = env

  routeApplicationStatus(router, state, '/app/institution/findInstitutionByUserId/:userId', 'institutions')

  router.post('/app/institution/applyInstitution', (ctx) => {
    const caller = callerOf(state, ctx)
    const body = bodyRecord(ctx) ?? {}
    if (!caller || textField(body, 'userId') !== caller.uid) return unauthorized(ctx)
    // Finds the first gap in the order of `REQUIRED`, so the message names one field even when
    // several are missing.
    const missing = REQUIRED.find((f) => !textField(body, f))
    if (missing) return refuse(`申请信息不完整：${missing}`)
    if (!MOBILE_RULE.test(textField(body, 'contactMobile') ?? '')) return refuse('联系人手机号格式不正确')
    // Pictures must be addresses the file service gave out, never a path on the phone.
    const local = PICTURES.find((f) => {
      const v = textField(body, f)
      // An absent picture passes here because `schoolLicense` is optional; the other four were
      // already required above.
      return v !== undefined && !/^https?:\/\//.test(v)
    })
    if (local) return refuse('图片未上传成功，请重新上传')
    return fileApplication(state, 'institutions', caller.uid, `I${caller.uid}`, body)
  })
}
