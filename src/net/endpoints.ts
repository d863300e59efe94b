// Every address the app reaches, each written once: its method, its server, its path with the
// slashes the server expects, and whether the sign-in token goes along. `:name` marks a place
// for one outside value, sent as one encoded segment. A trailing "/" is part of the path: some
// servers answer "x/" and "x" differently.
import type { Base } from './addresses'

export type EndpointMethod = 'GET' | 'POST' | 'DELETE' | 'WS'

/** The `:name` places of a path form, in order. */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? [Name, ...PathParams<Rest>]
  : P extends `${string}:${infer Name}`
    ? [Name]
    : []

export interface Endpoint<M extends EndpointMethod = EndpointMethod, N extends readonly string[] = readonly string[]> {
  readonly method: M
  readonly base: Base
  readonly path: string
  readonly auth: boolean
  /** The names of the `:name` places, in order. */
  readonly params: N
}

function paramsOf(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1))
}

function entry<M extends EndpointMethod, P extends string>(method: M, base: Base, path: P, auth: boolean): Endpoint<M, PathParams<P>> {
  return Object.freeze({ method, base, path, auth, params: paramsOf(path) as PathParams<P> })
}

// The main API and the file service take the token; the group-buy server does not, but for
// the requests that say otherwise.
const get = <P extends string>(path: P, auth = true) => entry('GET', 'main', path, auth)
const post = <P extends string>(path: P, auth = true) => entry('POST', 'main', path, auth)
const del = <P extends string>(path: P) => entry('DELETE', 'main', path, true)
const gbGet = <P extends string>(path: P) => entry('GET', 'groupbuy', path, false)

const verifyCode = get('app/verifyCode/:mobile', false)
const groupBuyUpload = entry('POST', 'groupbuy', 'uploadimg/upload', false)

export const endpoints = {
  account: {
    loginByCode: post('app/login', false),
    loginByPassword: post('app/login/pass', false),
    wechatLogin: post('app/wechatLogin', false),
    resetPassword: post('app/resetPassword', false),
    verifyCode,
    /** The profile editor asks for a code for a new number on behalf of the signed-in user. */
    verifyCodeSignedIn: { ...verifyCode, auth: true },
    bindNewDeviceLogin: post('app/userdevice/bindNewDeviceLogin'),
    checkUserDeviceIsOk: get('app/userdevice/checkUserDeviceIsOk/:userId/:deviceId'),
    findUserById: get('app/findUserById/:userId'),
    checkUserNameIsExists: get('app/checkUserNameIsExists/:name'),
    updateUserInfo: post('app/updateUserInfo'),
    updateUserMobile: post('app/updateUserMobile'),
    bindWeChat: post('app/bindWeChat'),
    updateWechatInfo: post('app/user/updateuserinfo'),
    updatePassword: post('app/updatePassword'),
    findRecomeUsersByuserId: get('app/findRecomeUsersByuserId/:userId'),
    findLecturerByUserId: get('app/lecturer/findLecturerByUserId/:userId'),
    appLecturer: post('app/lecturer/appLecturer'),
    findInstitutionByUserId: get('app/institution/findInstitutionByUserId/:userId'),
    applyInstitution: post('app/institution/applyInstitution'),
    findAllSysConfig: get('app/sysconfig/findAllSysConfig'),
  },
  course: {
    findTopCourseType: get('app/course/findTopCourseType'),
    /** A catalogue page of one category; the path ends with "/". */
    findCourseByTypeIdByPage: get('app/course/findCourseByTypeIdByPage/:typeId/'),
    /** Courses of every category, as the home, the top ten and the console ask: no "/" at the end. */
    findCourseByTypeIdByPageAll: get('app/course/findCourseByTypeIdByPage/null'),
    findCourseByNameAndPage: get('app/course/findCourseByNameAndPage'),
    findCourseByCourseId: get('app/course/findCourseByCourseId/:courseId'),
    /** With the trailing "/", as the course page and the chapter player send it. */
    findChaptersByCourseId: get('app/course/findChaptersByCourseId/'),
    /** Without it, as the study plan asks for a first chapter. */
    findFirstChapter: get('app/course/findChaptersByCourseId'),
    findChapterByChapterId: get('app/course/findChapterByChapterId/:chapterId'),
    checkHasViewCoursePermission: get('app/course/checkHasViewCoursePermission/:userId/:courseId'),
    findCommentsByCourseId: get('app/course/findCommentsByCourseId/:courseId'),
    addComment: post('app/course/addComment'),
    checkExistsCourseFocus: get('app/course/checkExistsCourseFocus/:userId/:courseId'),
    addFocus: post('app/course/addFocus'),
    deleteFocusByCourseUserId: del('app/course/deleteFocusByCourseUserId/:courseId/:userId'),
    findFocusByUserId: get('app/course/findFocusByUserId/:userId'),
    flushStudyCountByCourseId: get('app/course/flushStudyCountByCourseId/:courseId/:userId'),
    updateCourseStudy: post('app/course/updateCourseStudy'),
    findMorningCourseByPage: get('app/course/findMorningCourseByPage'),
    findRecommendCourse: get('app/course/findRecommendCourse/:count'),
    findRecommendChapter: get('app/course/findRecommendChapter/:count'),
    findUserOfCourseByUserId: get('app/course/findUserOfCourseByUserId/:userId'),
  },
  studyplan: {
    findStudyPlanByUserId: get('app/studyplan/findStudyPlanByUserId/:userId'),
    addStudyPlan: post('app/studyplan/addStudyPlan'),
    deletePlanByPlanId: del('app/studyplan/deletePlanByPlanId/:planId'),
  },
  filedata: {
    findAllCategory: get('app/filedata/findAllCategory'),
    findAllFilesByPage: get('app/filedata/findAllFilesByPage'),
    findAllFilesByCategoryAndPage: get('app/filedata/findAllFilesByCategoryAndPage'),
    findAllFilesByNameAndPage: get('app/filedata/findAllFilesByNameAndPage'),
    findDescriptionByFileId: get('app/filedata/findDescriptionByFileId/:fileId'),
    checkFileHasCollect: get('app/filedata/checkFileHasCollect/:userId/:fileId'),
    chekcFileDataIsLike: get('app/filedata/chekcFileDataIsLike/:userId/:fileId'),
    addFileView: post('app/filedata/addFileView'),
    addFileCollect: post('app/filedata/addFileCollect'),
    deleteFileCollectByCollectId: del('app/filedata/deleteFileCollectByCollectId/:userId/:fileId'),
    addFileLikes: get('app/filedata/addFileLikes/:userId/:fileId'),
    cancleFileDataLikes: get('app/filedata/cancleFileDataLikes/:userId/:fileId'),
    findFileViews: get('app/filedata/findFileViews'),
    findFileDownloads: get('app/filedata/findFileDownloads'),
    findFileCollects: get('app/filedata/findFileCollects'),
  },
  article: {
    findRecomeArticles: get('app/article/findRecomeArticles'),
    findAllArticleTypes: get('app/article/findAllArticleTypes'),
    findArticlesByPage: get('app/article/findArticlesByPage'),
    findArticlesByTypeIdByPage: get('app/article/findArticlesByTypeIdByPage'),
    findArticlesByTitleAndPage: get('app/article/findArticlesByTitleAndPage'),
    findArticleById: get('app/article/findArticleById/:articleId', false),
    checkExistsByUserIdAndArticleId: get('app/article/checkExistsByUserIdAndArticleId/:userId/:articleId'),
    findCommentsByArticleId: get('app/article/findCommentsByArticleId/:articleId'),
    addArticleView: post('app/article/addArticleView'),
    addArticleFocus: post('app/article/addArticleFocus'),
    cancleArticleFocus: get('app/article/cancleArticleFocus/:userId/:articleId'),
    addComment: post('app/article/addComment'),
    findHasFocusList: get('app/article/findHasFocusList/:userId'),
  },
  home: {
    findAllEnableBanner: get('app/banner/findAllEnableBanner'),
  },
  order: {
    submit: post('app/order/submit'),
    pay: post('app/order/pay'),
    findOrderByOrderId: get('app/order/findOrderByOrderId/:orderId'),
    findOrdersByUserId: get('app/order/findOrdersByUserId/:userId'),
    /** The orders of status 2 (paid), which may be invoiced. */
    findPaidOrdersByUserId: get('app/order/findOrdersByStatusAndUserId/2/:userId'),
    findCoupons: get('app/order/findOrdersByStatusAndUserId1/1/0'),
  },
  invoice: {
    findTicketsByUserId: get('app/billticket/api/billticket/findTicketsByUserId/:userId'),
    findTicketById: get('app/billticket/api/billticket/findTicketById/:id'),
  },
  member: {
    findAllMemberCard: get('app/membercard/findAllMemberCard'),
    /** One purchase, by its `cuId`. */
    findMemberCardPurchase: get('app/membercard/findAllMemberCard/:cuId'),
    findAllMemberCardByUserId: get('app/membercard/findAllMemberCardByUserId/:userId'),
    buyMemberCard: post('app/membercard/buyMemberCard'),
    payMemberCard: post('app/membercard/payMemberCard'),
  },
  wallet: {
    addAppleDeposit: post('app/apple/addAppleDeposit'),
    findAllDepositByUserId: get('app/apple/findAllDepositByUserId/:userId'),
  },
  offline: {
    banners: get('app/offlineCourse/banners/2', false),
    findCourseType: get('app/offlineCourse/findCourseType/2'),
    findAllCourseList: get('app/offlineCourse/findAllCourseList', false),
    findRegion: get('app/offlineCourse/findRegion/:typeId'),
    findCourseList: get('app/offlineCourse/findCourseList/:typeId/:region'),
    findCourseAndSiteInfo: get('app/offlineCourse/findCourseAndSiteInfo/:siteId'),
    findCourseSiteList: get('app/offlineCourse/findCourseSiteList/:courseId'),
    comments: get('app/offlineCourse/comments/:courseId'),
    classmates: get('app/offlineCourse/classmates/:courseId'),
    order: post('app/offlineCourse/order/'),
    /** The caller's orders; the token alone names the user. */
    orders: get('app/offlineCourse/orders/'),
    orderById: get('app/offlineCourse/orders/:orderId'),
    comment: post('app/offlineCourse/comment'),
    payWxpay: get('app/offlineCourse/pay/1/:orderId'),
    payAlipay: get('app/offlineCourse/pay/2/:orderId'),
    payAccount: get('app/offlineCourse/pay/3/:orderId'),
  },
  live: {
    findLivesByPage: get('app/live/findLivesByPage'),
    findLiveDetailById: get('app/live/findLiveDetailById/:liveId'),
    createLive: post('app/live/createLive'),
    startLive: get('app/live/startLive/:liveId'),
    endLive: get('app/live/endLive/:liveId'),
    sendCommand: get('app/live/sendCommand/:liveId/:command'),
    comeinLive: get('app/live/comeinLive/:userId/:liveId'),
    leaveLive: get('app/live/leaveLive/:userId/:liveId'),
    addLike: get('app/live/addLike/:userId/:liveId'),
    findLikeSum: get('app/live/findLikeSum/:liveId'),
    findLiveUsers: get('app/live/findLiveUsers/:liveId'),
    sendMsg: post('app/live/sendMsg'),
    findVideoByVideoId: get('app/live/findVideoByVideoId/:videoId'),
    findAllChannelByUserId: get('app/live/findAllChannelByUserId/:userId'),
    findTxLivesByPage: get('app/txlive/findTxLivesByPage'),
    /** The chat socket carries no token. */
    chat: entry('WS', 'main', 'app/livechat/:liveId/:userId', false),
  },
  file: {
    upload: entry('POST', 'file', 'miniofile/upload', true),
    download: entry('GET', 'file', 'miniofile/download/:name', true),
    /** A link the user pastes into a browser, which sends no token. */
    browserDownload: entry('GET', 'file', 'miniofile/browserdownload/:fileRealName/:userId', false),
  },
  groupbuy: {
    getgroupbuys: gbGet('groupbuys/getgroupbuys'),
    getgroupbuyinfo: gbGet('groupbuys/getgroupbuyinfo'),
    getgroupbuycount: gbGet('groupbuys/getgroupbuycount'),
    getgrouplist: gbGet('groups/getgrouplist'),
    getorderlist: gbGet('orders/getorderlist'),
    getthemelist: gbGet('grouptheme/getthemelist'),
    getcashlist: gbGet('cash/getcashlist'),
    postcash: gbGet('index/postcash'),
    creategroupbuy: entry('POST', 'groupbuy', 'groupbuys/creategroupbuy', true),
    /** The poster editors' upload carries no token. */
    upload: groupBuyUpload,
    /** The campaign form's own cover upload carries it. */
    uploadSignedIn: { ...groupBuyUpload, auth: true },
    getgrouptoexcel: gbGet('export/getgrouptoexcel'),
    getordertoexcel: gbGet('export/getordertoexcel'),
  },
} as const

/** Every entry of the table, for the checks that walk it. */
export function allEndpoints(): { name: string; endpoint: Endpoint }[] {
  const out: { name: string; endpoint: Endpoint }[] = []
  for (const [group, entries] of Object.entries(endpoints)) {
    for (const [name, endpoint] of Object.entries(entries)) out.push({ name: `${group}.${name}`, endpoint: endpoint as Endpoint })
  }
  return out
}

export type PathValue = string | number

/** An entry with its outside values in place. */
export interface Target<M extends EndpointMethod = EndpointMethod> {
  readonly endpoint: Endpoint<M>
  readonly values: readonly PathValue[]
}

/** What a request names: an entry without places, or one with its values filled in by `at`. */
export type Route<M extends EndpointMethod = EndpointMethod> = Endpoint<M, []> | Target<M>

export function at<M extends EndpointMethod, N extends readonly string[]>(
  endpoint: Endpoint<M, N>,
  ...values: { [K in keyof N]: PathValue }
): Target<M> {
  return { endpoint, values }
}

export function targetOf<M extends EndpointMethod>(route: Route<M>): Target<M> {
  return 'endpoint' in route ? route : { endpoint: route, values: [] }
}
