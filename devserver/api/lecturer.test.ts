// @vitest-environment node
// The lecturer and institution applications of the stand-in.
import { describe, expect, it } from 'vitest'
import { WANG as UID, useDevServer } from '../testing'

/**
 * Runs the same application scenarios against the lecturer and the institution routes: nothing
 * filed, pending, rejected, approved, and a stranger's token. Applications are filed over HTTP,
 * while the states that a reviewer would set are written straight into the dev server's state
 * under each family's key.
 */
const dev = useDevServer()

const call = (token: string, method: 'GET' | 'POST', path: string, body?: unknown) => dev.call(method, path, token, body)

/**
 * The state sent here is the string '0', yet the stored record holds the number 0, because
 * fileApplication writes its own state after spreading the body.
 */
const LECTURER = {
  lecturerName: '李老师', idCard: '11010519491231002X', sex: '女', birthday: '2000-02-05', introduction: '简介',
  headImage: '', cardFront: 'http://f/a.png', cardSide: 'http://f/b.png', userId: UID, mobile: '13900000009', state: '0',
}
const INSTITUTION = {
  descp: '简介', insName: '青禾', insType: '其他', logo: 'http://f/l.png', insAddress: '苏州', businessLicense: 'http://f/b.png',
  idcardFront: 'http://f/f.png', idcardSide: 'http://f/s.png', schoolLicense: null, contactName: '张', contactMobile: '13900000009', userId: UID,
}

describe.each([
  ['lecturer', 'app/lecturer/findLecturerByUserId/', 'app/lecturer/appLecturer', 'flags.lecturers', LECTURER],
  ['institution', 'app/institution/findInstitutionByUserId/', 'app/institution/applyInstitution', 'flags.institutions', INSTITUTION],
] as const)('%s applications', (_, find, apply, key, body) => {
  it('has none at first, keeps one as pending, and refuses another while it is pending', async () => {
    const token = dev.control.signIn(UID).access_token
    expect((await call(token, 'GET', find + UID)).body).toMatchObject({ resultCode: 200, data: null })
    expect((await call(token, 'POST', apply, body)).body.resultCode).toBe(200)
    expect((await call(token, 'GET', find + UID)).body.data).toMatchObject({ state: 0 })
    // The first application is still in state 0, and that state blocks a second one with a 500 in
    // the body.
    expect((await call(token, 'POST', apply, body)).body).toMatchObject({ resultCode: 500 })
  })

  it('takes a state from tests and accepts a new application after a rejection', async () => {
    const token = dev.control.signIn(UID).access_token
    // This replaces the family's whole map, so whatever was filed before is gone and the query
    // returns exactly `{ state: 2 }`.
    dev.control.setState(key, { [UID]: { state: 2 } })
    expect((await call(token, 'GET', find + UID)).body.data).toEqual({ state: 2 })
    expect((await call(token, 'POST', apply, body)).body.resultCode).toBe(200)
    // The longer key reaches into the record just filed and changes its state alone, from 0 to 1.
    dev.control.setState(`${key}.${UID}.state`, 1)
    expect((await call(token, 'GET', find + UID)).body.data).toMatchObject({ state: 1 })
  })

  it("refuses another user's record", async () => {
    const token = dev.control.signIn('1290384756102938476').access_token
    expect((await call(token, 'GET', find + UID)).status).toBe(401)
    // The body still names UID while the token belongs to someone else, and that mismatch gives a
    // 401.
    expect((await call(token, 'POST', apply, body)).status).toBe(401)
  })
})

it('refuses an institution picture that never reached the file service', async () => {
  const token = dev.control.signIn(UID).access_token
  // A blob: address means something only inside the browser page that made it, so it cannot be a
  // stored picture.
  const r = await call(token, 'POST', 'app/institution/applyInstitution', { ...INSTITUTION, logo: 'blob:http://127.0.0.1/x' })
  expect(r.body).toMatchObject({ resultCode: 500, desc: '图片未上传成功，请重新上传' })
})
