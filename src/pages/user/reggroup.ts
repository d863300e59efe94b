// Rules of the institution application: its form record, its state and the body it sends.
import { applicationState } from '@/composables/lecturerApplication'
import { storedUrl, type UploadEntry } from '@/composables/useUpload'

/** 1 form, 2 rejected, 3 pending, 4 approved. */
export type InstitutionState = 1 | 2 | 3 | 4

/** The stored application's state as this screen numbers it; null for no record. */
export function institutionState(data: unknown): InstitutionState | null {
  const state = applicationState(data)
  return state === 0 ? 3 : state === 1 ? 4 : state === 2 ? 2 : null
}

export const PICKERS = ['1', '2', '3', '4', '5', '6'] as const
export type PickerName = (typeof PICKERS)[number]
type ListKey = `fileList${PickerName}`

export type GroupInfo = {
  contactname: string
  contactmobile: string
  groupname: string
  grouptype: string
  intro: string
  groupadd: string
} & Record<ListKey, UploadEntry[]>

export function emptyGroupInfo(): GroupInfo {
  return {
    contactname: '',
    contactmobile: '',
    groupname: '',
    grouptype: '',
    intro: '',
    groupadd: '',
    fileList1: [],
    fileList2: [],
    fileList3: [],
    fileList4: [],
    fileList5: [],
    fileList6: [],
  }
}

export function isPickerName(name: string): name is PickerName {
  return (PICKERS as readonly string[]).includes(name)
}

export function listOf(g: GroupInfo, name: PickerName): UploadEntry[] {
  return g[`fileList${name}`]
}

/** The body of `app/institution/applyInstitution`, in the server's field order. */
export interface InstitutionApplication {
  descp: string
  insName: string
  insType: string
  logo: string
  insAddress: string
  businessLicense: string
  idcardFront: string
  idcardSide: string
  schoolLicense: string | null
  contactName: string
  contactMobile: string
  userId: string
}

/**
 * Only uploaded pictures count: a picture still on its way, or one whose upload failed, holds
 * a path on the phone that the server could never read. The power of attorney has no field.
 */
export function institutionApplication(g: GroupInfo, userid: string): InstitutionApplication {
  const url = (name: PickerName) => storedUrl(listOf(g, name))
  return {
    descp: g.intro,
    insName: g.groupname,
    insType: g.grouptype,
    logo: url('1') ?? '',
    insAddress: g.groupadd,
    businessLicense: url('2') ?? '',
    idcardFront: url('4') ?? '',
    idcardSide: url('5') ?? '',
    schoolLicense: url('6'),
    contactName: g.contactname,
    contactMobile: g.contactmobile,
    userId: userid,
  }
}
