// Scripted IM: clients record every call; a test raises events and scripts failures.
import type { ImClient, ImEvent, ImEventData, ImResult, ImService } from '@/platform/im/types'
import { imEventHandlers } from '@/platform/im/events'
import { scriptedFailures } from './scripted'

type Call = { name: string; args: unknown }

export interface FakeImClient extends ImClient {
  calls: Call[]
  logins: { userID: string; userSig: string }[]
  emit<E extends ImEvent>(event: E, data: ImEventData[E]): void
  /** The next call of that name fails. */
  failNext(name: string, code?: number, message?: string): void
}

export interface FakeIm extends ImService {
  clients: FakeImClient[]
}

export function fakeIm(): FakeIm {
  const clients: FakeImClient[] = []
  return {
    clients,
    create({ sdkAppId }) {
      // Handlers and scripted failures are created per client, so an event emitted or a failure
      // scripted on one client leaves the others alone.
      const events = imEventHandlers()
      const failures = scriptedFailures<string, number>()
      // The call is recorded before its outcome is looked up, so a call scripted to fail still
      // appears in `calls`. `value` is the result handed over on success.
      const answer = <T>(name: string, args: unknown, value: T): Promise<ImResult<T>> => {
        client.calls.push({ name, args })
        return Promise.resolve(failures.answer(name, value))
      }
      const client: FakeImClient = {
        sdkAppId,
        calls: [],
        logins: [],
        on: events.on,
        emit: events.emit,
        // `name` has to equal the string the method passes to `answer`, such as 'joinGroup'; the
        // type is a plain string, so the compiler won't catch a misspelling.
        failNext: (name, code = 6017, message = 'fail') => failures.failNext(name, code, message),
        login(o) {
          // `logins` keeps a shallow copy, while `calls` holds the caller's own object.
          client.logins.push({ ...o })
          return answer('login', o, undefined)
        },
        updateMyProfile: (p) => answer('updateMyProfile', p, undefined),
        // A requested id is echoed back; groups created without one all get the same id, so tests
        // needing distinct groups must pass their own.
        createGroup: (o) => answer('createGroup', o, { groupID: o.groupID ?? '@TGS#fake1' }),
        joinGroup: (o) => answer('joinGroup', o, undefined),
        quitGroup: (id) => answer('quitGroup', id, undefined),
        dismissGroup: (id) => answer('dismissGroup', id, undefined),
        setGroupMemberRole: (o) => answer('setGroupMemberRole', o, undefined),
      }
      clients.push(client)
      return client
    },
  }
}
