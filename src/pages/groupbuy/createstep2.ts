// The campaign form's rules: its checks, in the order the owner is told of them, and the body
// of the creation request.
import { isMobile } from '@/composables/validators'
import { yuanToFen } from '@/net/groupbuy'
import { formatDate } from '@/net/format'
import type { ModuleMap, UploadEntry } from '@/components/poster-editor/poster'

export interface EditInfo {
  title: string
  /** The number 5 until the owner edits it, then the typed text. */
  group_num: number | string
  price: string
  discount: string
  /** Every date of the chosen range, first to last. */
  grouptime: string[]
  mytime: string
  tel: string
  videourl: string
  description: string
  courseinfo: string
  notice: string
}

export function emptyEditInfo(): EditInfo {
  return { title: '', group_num: 5, price: '', discount: '', grouptime: [], mytime: '', tel: '', videourl: '', description: '', courseinfo: '', notice: '' }
}

export const AMOUNT_TOAST = '请输入正确的金额'
export const SAME_DAY_TOAST = '活动起止日期不能是同一天'

// Yuan with at most two decimals, nothing negative: the decimal keyboard still lets "." and "-"
// through, and neither may reach the server as a price.
const AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

/** Whether a typed price is an amount the campaign may carry. */
export function isAmount(typed: string): boolean {
  return AMOUNT.test(typed)
}

/** The first failing check's toast, or null when the campaign may be posted. */
export function checkCampaign(e: EditInfo, schoolare: readonly string[]): string | null {
  if (e.title === '') return '请在编辑内输入活动标题'
  if (e.price === '') return '请在编辑内输入活动价格'
  if (!isAmount(e.price)) return AMOUNT_TOAST
  if (e.discount === '') return '请在编辑内输入折扣价格'
  if (!isAmount(e.discount)) return AMOUNT_TOAST
  if (e.grouptime.length === 0) return '请在编辑内选择起止日期'
  // Start and end on one midnight would leave the campaign never running.
  if (e.grouptime.length < 2) return SAME_DAY_TOAST
  if (e.tel === '') return '请在编辑内输入联系方式'
  if (schoolare.length === 0) return '请在编辑内输入校区地址'
  if (!isMobile(e.tel)) return '请输入正确的手机号码'
  return null
}

/** Every day from the first to the last, as year-month-day texts. */
export function rangeDates(first: Date, last: Date): string[] {
  const out: string[] = []
  const day = new Date(first.getFullYear(), first.getMonth(), first.getDate())
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate()).getTime()
  while (day.getTime() <= end) {
    out.push(formatDate(day))
    day.setDate(day.getDate() + 1)
  }
  return out
}

export function rangeText(dates: readonly string[]): string {
  return (dates[0] ?? '') + ' 00:00 至 ' + (dates.at(-1) ?? '') + ' 00:00'
}

/** What the poster's count-down runs to: the first day at midnight, or nothing yet. */
export function startOf(dates: readonly string[]): string | null {
  return dates[0] ? dates[0] + ' 00:00:00' : null
}

// Only entries that reached the server have an address the server can keep: a failed one still
// holds the phone's local address.
const stored = (list: readonly UploadEntry[]): UploadEntry[] => list.filter((e) => e.status === 'done')
const urls = (list: readonly UploadEntry[]): string => JSON.stringify(stored(list).map((e) => e.url))

// The server keeps the entries as the picker's record of them, where a finished upload reads
// "success" (the control kit here calls it 'done').
const wireEntry = ({ file: _file, ...entry }: UploadEntry) => ({ ...entry, status: entry.status === 'done' ? 'success' : entry.status })

export interface CampaignForm {
  istab: string
  imgurl: string
  theme_type: string
  userid: string
  editinfo: EditInfo
  schoolare: readonly string[]
  welfare_imgs: readonly UploadEntry[]
  details_imgs: readonly UploadEntry[]
  student_imgs: readonly UploadEntry[]
  connect_imgs: readonly UploadEntry[]
  detailimgs: ModuleMap
}

/** The body of `groupbuys/creategroupbuy`, keys in the server's order. */
export function campaignBody(f: CampaignForm): Record<string, unknown> {
  const e = f.editinfo
  const discount = yuanToFen(e.discount)
  const price = yuanToFen(e.price)
  const signUp = Number(f.istab) === 1
  return {
    type_theme: f.theme_type === 'null' ? 0 : f.theme_type,
    imgurl_theme: f.imgurl,
    head_price: discount,
    group_num: e.group_num,
    userid_app: f.userid,
    group_price: Number(f.istab) === 0 ? price : 0,
    sign_price: signUp ? price : 0,
    discount,
    tel: e.tel,
    grouptype: f.istab,
    address: JSON.stringify(f.schoolare),
    description: e.description,
    courseinfo: e.courseinfo,
    notice: e.notice,
    group_title: e.title,
    group_starttime: (e.grouptime[0] ?? '') + ' 00:00',
    group_endtime: (e.grouptime.at(-1) ?? '') + ' 00:00',
    videourl: e.videourl,
    welfare_imgs: urls(f.welfare_imgs),
    details_imgs: urls(f.details_imgs),
    gift_imgs: JSON.stringify(Object.values(f.detailimgs).map((m) => ({ imgs: stored(m.imgs).map(wireEntry), label: m.label }))),
    student_imgs: urls(f.student_imgs),
    connect_imgs: urls(f.connect_imgs),
  }
}
