// The status query both application screens send when they open.
import { platform } from '@/platform'
import { at, type Endpoint } from '@/net/endpoints'
import { failureText, isOk, request } from '@/net/request'

/**
 * The user's application record as the server holds it: the reply's `data`, or null after a
 * toast when the query failed. Either way the screen keeps its form until a state is read.
 */
export async function findApplication(endpoint: Endpoint<'GET', ['userId']>, userid: string): Promise<unknown> {
  const toast = (title: string) => platform().feedback.toast({ title, icon: 'none' })
  const r = await request.get(at(endpoint, userid))
  if (r.failed) {
    toast('网络连接失败')
    return null
  }
  if (!isOk(r)) {
    toast(failureText(r, 'desc') || '获取申请状态失败')
    return null
  }
  return r.body.data
}
