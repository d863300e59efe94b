// Records as the servers send them. Ids are texts (19 digits for users and courses, longer for
// orders) and never numbers.

export interface ApiReply<T = unknown> {
  resultCode: 200 | 500
  data: T
  desc: string
}

export interface User {
  uid: string
  userName: string | null
  nickName: string | null
  mobile: string | null
  icon: string | null
  avataUrl: string | null
  openId: string | null
  levelId: number | string | null
  levelName: string | null
  /** 4 may schedule and run live streams. */
  userType: number
  /** Coin balance in fen. */
  money: number | null
  /** JSON text of a list of interest names. */
  interrest: string | null
  /** JSON text of a list of tag texts. */
  userTag: string | null
  insName: string | null
  insType: string | null
  insAddress: string | null
}

/** A user as the stand-in keeps it; the password never leaves the server. */
export interface DevUser extends User {
  password: string | null
}

export interface SysConfigEntry {
  configKey: string
  /** 1 (number or text) means on. */
  configValue: number | string
}

export interface CourseOrder {
  orderId: string
  userId: string
  courseId: string
  courseName: string
  /** Fen. */
  orderAmount: number
  /** 1 unpaid, 2 paid; 0 to 7 and 11 occur. */
  orderStatus: number
  payType: 'weixin' | 'zhifubao' | 'yue'
  transaction_id: string
  payTime: string
  payer_total: number
  createTime: string
}

export interface LoginResult {
  access_token: string
  userInfo: User
  userId: string
}

export interface UserDevice {
  userId: string
  deviceId: string
  isUse: string
  platform: string
  version: string
}

export interface SmsCode {
  code: string
  /** Epoch ms. */
  expiresAt: number
}

export interface StoredFile {
  name: string
  /** Where the bytes are on this machine. */
  path: string
  contentType: string
  /** The name the uploader gave. */
  originalName: string
  userId: string | null
}
