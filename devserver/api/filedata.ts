// app/filedata/: teaching materials, their categories and descriptions, and each user's views,
// favourites, likes and download records. Seeded from fixtures/filedata.json into
// `flags.filedata` at the first request after a reset, so tests may change it through the state
// control. The three paged lists of a user answer a bare PagedList, as the real server does.

import { readFileSync } from 'node:fs'
import { bodyRecord, queryText, textField, type Ctx, type Router } from '../core'
import type { DevEnv } from '../env'
import { FIXTURE_DIR, fillAddresses, type Addresses } from '../fixtures'
import type { StateStore } from '../state'
import { ok, refuse, unauthorized } from './reply'
import { heldIn, isRecord, paged, pageRows, sortedBy, stamp } from './rows'
import { callerIs } from './session'

/**
 * Serves the materials library to everyone and per-user logs to their owner. All data lives in one
 * state object that is loaded from the fixture, checked for shape and then held in the shared
 * store, where the routes change its arrays in place. Favourites and likes share one set of check,
 * remove and add routes, while views are appended by a route of their own. Views, downloads and
 * favourites are also listed through a common paged route.
 */
interface Material {
  fileId: string
  fileName: string
  fileRealName: string
  categoryId: string
  categoryName: string
  createTime: string
  downloadTimes: number
  [key: string]: unknown
}

/**
 * One user's mark on one material. The name is stored with the entry, so lists need no lookup in
 * `files`.
 */
interface LogEntry {
  userId: string
  fileId: string
  fileName: string
  createTime: string
  orderNo?: number
}

interface FileDataState {
  categories: unknown[]
  files: Material[]
  descriptions: Record<string, string>
  views: LogEntry[]
  collects: LogEntry[]
  likes: LogEntry[]
  downloads: LogEntry[]
}

/**
 * Checks only the outer shape; the fields of single rows are not looked at.
 */
function isFileDataState(v: unknown): v is FileDataState {
  return isRecord(v) && ['categories', 'files', 'views', 'collects', 'likes', 'downloads'].every((k) => Array.isArray(v[k])) && typeof v.descriptions === 'object'
}

export function loadFileData(addresses: Addresses): FileDataState {
  // Addresses are filled into the raw text before parsing, which reaches strings at any depth but
  // requires the result to remain valid JSON.
  const raw: unknown = JSON.parse(fillAddresses(readFileSync(FIXTURE_DIR + 'filedata.json', 'utf8'), addresses))
  if (!isFileDataState(raw)) throw new Error('filedata.json: needs categories, files, descriptions, views, collects, likes, downloads')
  return raw
}

function fileData(state: StateStore, addresses: Addresses): FileDataState {
  return heldIn(state, 'filedata', isFileDataState, () => loadFileData(addresses))
}

export function registerFileDataRoutes(router: Router, env: DevEnv): void {
  const { state } = env
  // A function and not a value, so each request reads the state as it is then; a reference taken
  // at registration would go stale after a reset.
  const data = () => fileData(state, env.addresses)
  const userLog = (rows: LogEntry[], uid: string) => rows.filter((r) => r.userId === uid)
  const withCaller = (ctx: Ctx, uid: string) => callerIs(state, ctx, uid)

  router.get('/app/filedata/findAllCategory', () => ok(data().categories))

  // Sorting comes before paging; the other way round would order only the rows within one page.
  router.get('/app/filedata/findAllFilesByPage', (ctx) => ok(pageRows(sortedBy(data().files, ctx), ctx, 15)))

  router.get('/app/filedata/findAllFilesByCategoryAndPage', (ctx) => {
    const id = queryText(ctx, 'categoryId') ?? ''
    return ok(pageRows(sortedBy(data().files.filter((f) => f.categoryId === id), ctx), ctx, 15))
  })

  router.get('/app/filedata/findAllFilesByNameAndPage', (ctx) => {
    const name = queryText(ctx, 'fileName') ?? ''
    // An empty or absent name matches every material, since each string includes "". Rows keep
    // their stored order because no sort is applied here.
    return ok(pageRows(data().files.filter((f) => f.fileName.includes(name)), ctx, 15))
  })

  router.get('/app/filedata/findDescriptionByFileId/:fileId', (ctx) => {
    const text = data().descriptions[ctx.params.fileId ?? '']
    // Compares with undefined so that a material with an empty description still answers ok.
    return text === undefined ? refuse('资料不存在') : ok(text)
  })

  // Registers check, remove and add for one kind of mark. `list` is called inside the handlers to
  // get the live array, and the method and path are parameters because favourites and likes use
  // different ones.
  const markRoutes = (
    list: () => LogEntry[],
    check: string,
    remove: { method: 'get' | 'delete'; path: string },
    add: { method: 'get' | 'post'; path: string },
  ) => {
    router.get(`/app/filedata/${check}/:userId/:fileId`, (ctx) => {
      const uid = ctx.params.userId ?? ''
      if (!withCaller(ctx, uid)) return unauthorized(ctx)
      return ok(list().some((r) => r.userId === uid && r.fileId === ctx.params.fileId) ? 1 : 0)
    })
    router[remove.method](`/app/filedata/${remove.path}/:userId/:fileId`, (ctx) => {
      const uid = ctx.params.userId ?? ''
      if (!withCaller(ctx, uid)) return unauthorized(ctx)
      // This must be the stored array itself, not a filtered copy, for the splice below to take
      // effect.
      const rows = list()
      const i = rows.findIndex((r) => r.userId === uid && r.fileId === ctx.params.fileId)
      // Needed before the splice: with -1 it would remove the last row, which may belong to
      // another user.
      if (i < 0) return refuse('记录不存在')
      rows.splice(i, 1)
      return ok(null)
    })
    const addOne = (ctx: Ctx, uid: string, fileId: string, fileName: string | undefined) => {
      if (!withCaller(ctx, uid)) return unauthorized(ctx)
      const file = data().files.find((f) => f.fileId === fileId)
      if (!file) return refuse('资料不存在')
      const rows = list()
      // At most one mark per user and material: a repeated add still answers ok but keeps the
      // first entry with its time. New entries go to the front.
      if (!rows.some((r) => r.userId === uid && r.fileId === fileId)) rows.unshift({ userId: uid, fileId, fileName: fileName ?? file.fileName, createTime: stamp() })
      return ok(null)
    }
    if (add.method === 'post') {
      router.post(`/app/filedata/${add.path}`, (ctx) => {
        const b = bodyRecord(ctx)
        return addOne(ctx, textField(b, 'userId') ?? '', textField(b, 'fileId') ?? '', textField(b, 'fileName'))
      })
    } else {
      // The GET form carries no name, so `addOne` falls back to the material's own `fileName`.
      router.get(`/app/filedata/${add.path}/:userId/:fileId`, (ctx) => addOne(ctx, ctx.params.userId ?? '', ctx.params.fileId ?? '', undefined))
    }
  }
  markRoutes(() => data().collects, 'checkFileHasCollect', { method: 'delete', path: 'deleteFileCollectByCollectId' }, { method: 'post', path: 'addFileCollect' })
  markRoutes(() => data().likes, 'chekcFileDataIsLike', { method: 'get', path: 'cancleFileDataLikes' }, { method: 'get', path: 'addFileLikes' })

  // Every opening is a view of its own, so the same material may stand in the history twice.
  router.post('/app/filedata/addFileView', (ctx) => {
    const b = bodyRecord(ctx)
    const uid = textField(b, 'userId') ?? ''
    if (!withCaller(ctx, uid)) return unauthorized(ctx)
    const fileId = textField(b, 'fileId') ?? ''
    const file = data().files.find((f) => f.fileId === fileId)
    if (!file) return refuse('资料不存在')
    data().views.unshift({ userId: uid, fileId, fileName: textField(b, 'fileName') ?? file.fileName, createTime: stamp() })
    return ok(null)
  })

  const pagedRoute = (path: string, list: () => LogEntry[]) =>
    router.get(`/app/filedata/${path}`, (ctx) => {
      const uid = queryText(ctx, 'userId') ?? ''
      if (!withCaller(ctx, uid)) return unauthorized(ctx)
      // Rows are narrowed to the user before sorting and paging, so the total counts only that
      // user's entries.
      return { body: paged(sortedBy(userLog(list(), uid), ctx), ctx, 15) }
    })
  pagedRoute('findFileViews', () => data().views)
  pagedRoute('findFileDownloads', () => data().downloads)
  pagedRoute('findFileCollects', () => data().collects)
}
