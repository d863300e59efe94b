// The lecturer application that both lecturer forms send, and how its stored state reads.
import { asNumber, asRecord } from '@/net/decode'
import { DEFAULT_AVATAR } from '@/store'

/** The form record of a lecturer form; every field is text. */
export interface LecturerForm {
  name: string
  sex: string
  idcard: string
  intro: string
  cardfront: string
  cardside: string
  mobile: string
}

export function emptyLecturerForm(): LecturerForm {
  return { name: '', sex: '', idcard: '', intro: '', cardfront: '', cardside: '', mobile: '' }
}

/** The body of `app/lecturer/appLecturer`, in the server's field order. */
export interface LecturerApplication {
  lecturerName: string
  idCard: string
  sex: string
  birthday: string
  introduction: string
  headImage: string
  cardFront: string
  cardSide: string
  userId: string
  mobile: string
  state: string
}

/** The forms ask for no birthday; the server needs one. */
export const FIXED_BIRTHDAY = '2000-02-05'

/**
 * The contact phone the user typed (and the form checked) goes as `mobile`; the default avatar
 * goes as no picture at all.
 */
export function lecturerApplication(
  form: LecturerForm,
  store: { userid: string; avatarurl: string | null },
): LecturerApplication {
  return {
    lecturerName: form.name,
    idCard: form.idcard,
    sex: form.sex,
    birthday: FIXED_BIRTHDAY,
    introduction: form.intro,
    headImage: !store.avatarurl || store.avatarurl === DEFAULT_AVATAR ? '' : store.avatarurl,
    cardFront: form.cardfront,
    cardSide: form.cardside,
    userId: store.userid,
    mobile: form.mobile,
    state: '0',
  }
}

/** The stored application's state (0 pending, 1 approved, 2 rejected), or null for no record. */
export function applicationState(data: unknown): 0 | 1 | 2 | null {
  const state = asNumber(asRecord(data).state)
  return state === 0 || state === 1 || state === 2 ? state : null
}
