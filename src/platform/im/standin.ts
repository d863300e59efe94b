// No IM service exists here: a local client that keeps groups in memory and answers at once.
// Each call is written to the log, labelled as simulated; signatures never are.
import { log } from '../log'
import { imEventHandlers } from './events'
import type { ImClient, ImGroupType, ImResult, ImService } from './types'

const LABEL = '【模拟】IM'

/**
 * ImResult<never> fits a result of any value type, so every method can return fail() directly;
 * failures are returned, not thrown.
 */
const fail = (code: number, message: string): ImResult<never> => ({ ok: false, code, message })

export function standinIm(): ImService {
  return {
    create({ sdkAppId }) {
      // Handlers, groups and the signed-in user live in this closure, so each create call starts
      // with none of them.
      const events = imEventHandlers()
      const groups = new Map<string, { type: ImGroupType; name: string; owner: string; members: Set<string>; admins: Set<string> }>()
      let user: string | null = null
      let nextGroup = 1

      const signedIn = (): string | null => user

      const client: ImClient = {
        sdkAppId,
        on: events.on,
        async login({ userID, userSig }) {
          if (!userID || !userSig) return fail(2, '缺少用户 ID 或签名')
          // A later login replaces the user. The timer below compares against this value, so a
          // login overtaken by another user's before the timer fires announces no 'ready'.
          user = userID
          log.info(`${LABEL} 已登录`, { sdkAppId, userID })
          // The real service announces readiness a moment after the login call returns.
          setTimeout(() => user === userID && events.emit('ready', undefined), 0)
          return { ok: true, value: undefined }
        },
        async updateMyProfile(p) {
          if (!signedIn()) return fail(2024, '未登录')
          log.info(`${LABEL} 更新资料`, { nick: p.nick, allowType: p.allowType })
          return { ok: true, value: undefined }
        },
        async createGroup({ type, name, groupID }) {
          const owner = signedIn()
          if (!owner) return fail(2024, '未登录')
          const id = groupID || `@TGS#standin${nextGroup++}`
          // Ids entered into the map by joinGroup count as taken too, so creating a group under an
          // id that was joined first fails here.
          if (groups.has(id)) return fail(10021, '群组 ID 已被使用')
          // The owner is a member from the start and so may quit without joining first.
          groups.set(id, { type, name, owner, members: new Set([owner]), admins: new Set() })
          log.info(`${LABEL} 创建群组`, { groupID: id, type })
          return { ok: true, value: { groupID: id } }
        },
        async joinGroup({ groupID }) {
          const me = signedIn()
          const g = groups.get(groupID)
          // Anyone may enter an audio-video chat room; one made elsewhere is simply joined here.
          if (!me) return fail(2024, '未登录')
          // Members are a Set, so joining twice changes nothing and still succeeds.
          if (g) g.members.add(me)
          else groups.set(groupID, { type: 'AVChatRoom', name: groupID, owner: '', members: new Set([me]), admins: new Set() })
          log.info(`${LABEL} 加入群组`, { groupID })
          return { ok: true, value: undefined }
        },
        async quitGroup(groupID) {
          const me = signedIn()
          const g = groups.get(groupID)
          // Signed out, unknown group and not a member all give the same answer.
          if (!me || !g?.members.has(me)) return fail(10007, '不在群组中')
          // Only the membership goes. The group stays in the map even when empty, and an owner who
          // has quit can still dismiss it.
          g.members.delete(me)
          log.info(`${LABEL} 退出群组`, { groupID })
          return { ok: true, value: undefined }
        },
        async dismissGroup(groupID) {
          const me = signedIn()
          const g = groups.get(groupID)
          if (!g) return fail(10010, '群组不存在')
          // A signed-out caller is refused here as well, since null never equals the owner's id.
          if (g.owner !== me) return fail(10004, '只有群主可以解散群组')
          // Members and admins go with the entry, and the id is free for createGroup again.
          groups.delete(groupID)
          log.info(`${LABEL} 解散群组`, { groupID })
          return { ok: true, value: undefined }
        },
        async setGroupMemberRole({ groupID, userID, role }) {
          const g = groups.get(groupID)
          if (!g) return fail(10010, '群组不存在')
          // Only the caller is checked; userID need not be a member of the group.
          if (g.owner !== signedIn()) return fail(10004, '只有群主可以设置管理员')
          if (role === 'admin') g.admins.add(userID)
          else g.admins.delete(userID)
          log.info(`${LABEL} 设置成员角色`, { groupID, userID, role })
          return { ok: true, value: undefined }
        },
      }
      log.info(`${LABEL} 客户端已创建`, { sdkAppId })
      return client
    },
  }
}
