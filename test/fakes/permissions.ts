// Android permission prompts that the test answers, one by one or all with a standing answer.
import type { AndroidPermission, PermissionAnswer, PermissionService } from '@/platform/permissions/types'

export interface AskedPermission {
  permission: AndroidPermission
  answered: boolean
  answer(a?: PermissionAnswer): void
}

export interface FakePermissions extends PermissionService {
  asked: AskedPermission[]
  /** The prompts not yet answered, oldest first. */
  pending(): AskedPermission[]
  /** When set, every new prompt is answered with it at once. */
  autoAnswer: PermissionAnswer | null
}

export function fakePermissions(): FakePermissions {
  const self: FakePermissions = {
    asked: [],
    autoAnswer: null,
    pending: () => self.asked.filter((a) => !a.answered),
    request(permission) {
      return new Promise<PermissionAnswer>((resolve) => {
        const asked: AskedPermission = {
          permission,
          answered: false,
          answer(a = 'granted') {
            if (asked.answered) return
            asked.answered = true
            resolve(a)
          },
        }
        self.asked.push(asked)
        if (self.autoAnswer) asked.answer(self.autoAnswer)
      })
    },
  }
  return self
}
