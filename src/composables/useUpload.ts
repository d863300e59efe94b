// The one way a picked picture reaches the file service. A screen names its pickers ("1" to
// "7"), gives each its list, and optionally a step that takes each stored url:
//
//   const { afterRead, deletePic, choose } = useUpload({
//     list: (name) => (name === '6' ? fileList6.value : name === '7' ? fileList7.value : undefined),
//     step: (name, url) => (name === '6' ? (userInfo.cardfront = url) : (userInfo.cardside = url)),
//   })
//   <van-uploader :model-value="fileList6" readonly :max-count="1" name="6"
//     @click-upload="choose('6')" @delete="(_, d) => deletePic(d)" />
import { getCurrentScope, onScopeDispose, toRaw } from 'vue'
import { platform } from '@/platform'
import type { PickedImage } from '@/platform/picker/types'
import { log } from '@/platform/log'
import { api, type Base } from '@/net/addresses'
import { asRecord, parseJsonText } from '@/net/decode'
import { upload } from '@/net/request'
import { useAppStore } from '@/store'

/** The picker's own marks: "uploading" while on its way, "done" once the stored url is in. */
export type UploadStatus = 'uploading' | 'done' | 'failed'

/** One entry of a picker list, in the shape the picker shows. */
export interface UploadEntry {
  /** The local path until the upload succeeded, then the stored file's url. */
  url: string
  file?: File
  isImage: true
  status: UploadStatus
  /** Shown over the preview: "上传中" while uploading. */
  message: string
}

export interface AfterReadEvent {
  file: PickedImage | PickedImage[]
  name: string
}

export interface DeleteEvent {
  name: string | number
  index: number
}

export interface UploadOptions {
  /** The list of a picker name; undefined for a name the screen does not have. */
  list: (name: string) => UploadEntry[] | undefined
  /** The screen's own step with a stored url, run 1000 ms after the upload's reply, even once the screen has closed. */
  step?: (name: string, url: string) => void
  /** Where the pictures go: the file service's upload with the user's id unless said otherwise. */
  target?: UploadTarget
  /** Run once an entry of that picker has been marked uploaded. */
  done?: (name: string) => void
}

export interface UploadTarget {
  base: Base
  path: string
  /** The form fields sent with each file. */
  formData: () => Record<string, string>
  /** Whether the sign-in token goes along; the base's own rule when not said. */
  auth?: boolean
}

export const UPLOAD_STEP_DELAY_MS = 1000
export const UPLOADING_TEXT = '上传中'
export const UPLOAD_FAILED_TOAST = '上传文件失败'
export const UPLOAD_FAILED_TEXT = '上传失败'

/** The stored file's url in an upload reply: JSON text (or JSON) holding `data.url`. */
export function uploadedUrl(body: unknown): string | null {
  const record = typeof body === 'string' ? parseJsonText(body) : body
  const url = asRecord(asRecord(record).data).url
  return typeof url === 'string' && url !== '' ? url : null
}

/** Whether any entry of the lists is still on its way. */
export function isUploading(...lists: readonly UploadEntry[][]): boolean {
  return lists.some((list) => list.some((e) => e.status === 'uploading'))
}

/** The stored url of a list's first uploaded entry; null when none has been uploaded. */
export function storedUrl(list: readonly UploadEntry[]): string | null {
  const entry = list.find((e) => e.status === 'done')
  return entry ? entry.url : null
}

export function useUpload(options: UploadOptions) {
  const store = useAppStore()
  // The screen's lists stop changing when it closes; the upload itself, its 1000 ms wait and
  // the step with the stored url run on, so a picture the file service kept is also saved.
  let disposed = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
    })
  }

  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

  /** Uploads one picture; the stored url once the screen's step has run, null when it failed. */
  async function uploadFilePromise(picture: PickedImage | string, name: string): Promise<string | null> {
    const p = typeof picture === 'string' ? { path: picture } : picture
    const target = options.target
    const r = await upload({
      base: target?.base ?? api.file,
      path: target?.path ?? 'miniofile/upload',
      file: p.file ?? p.path,
      fileName: p.file?.name,
      name: 'file',
      formData: target ? target.formData() : { userId: store.userid },
      ...(target?.auth === undefined ? {} : { auth: target.auth }),
    })
    const url = r.failed ? null : uploadedUrl(r.body)
    if (url === null) {
      log.warn('[upload] no stored url', r.failed ? r.reason : `HTTP ${r.status}`)
      platform().feedback.toast({ title: UPLOAD_FAILED_TOAST, icon: 'none' })
      return null
    }
    await wait(UPLOAD_STEP_DELAY_MS)
    options.step?.(name, url)
    return url
  }

  // An entry is found where the batch put it; should the list have moved, by identity.
  function locate(list: UploadEntry[] | undefined, at: number, entry: UploadEntry): number {
    if (!list) return -1
    if (list[at] !== undefined && toRaw(list[at]) === entry) return at
    return list.findIndex((e) => toRaw(e) === entry)
  }

  function mark(name: string, at: number, entry: UploadEntry, patch: Partial<UploadEntry>): number {
    const list = options.list(name)
    const index = locate(list, at, entry)
    if (list && index >= 0) list.splice(index, 1, { ...entry, ...patch })
    return index
  }

  /** The picker's after-read event: shows the pictures as uploading, then sends them one by one. */
  function afterRead(event: AfterReadEvent): void {
    const list = options.list(event.name)
    if (!list) return
    const pictures = Array.isArray(event.file) ? event.file : [event.file]
    let at = list.length
    const entries: UploadEntry[] = pictures.map((p) => ({
      url: p.path,
      ...(p.file ? { file: p.file } : {}),
      isImage: true,
      status: 'uploading',
      message: UPLOADING_TEXT,
    }))
    list.push(...entries)
    void (async () => {
      for (const [i, picture] of pictures.entries()) {
        const entry = entries[i]
        if (!entry) break
        const url = await uploadFilePromise(picture, event.name)
        if (disposed) return
        if (url === null) {
          // The rest of the batch is not sent; every entry left can be deleted and picked again.
          entries.slice(i).forEach((e, k) => mark(event.name, at + k, e, { status: 'failed', message: UPLOAD_FAILED_TEXT }))
          return
        }
        const index = mark(event.name, at, entry, { status: 'done', message: '', url })
        at = index >= 0 ? index + 1 : at
        options.done?.(event.name)
      }
    })()
  }

  /** The picker's delete event: the entry leaves the list; the stored file stays where it is. */
  function deletePic(event: DeleteEvent): void {
    options.list(String(event.name))?.splice(event.index, 1)
  }

  /** Opens the image picker for one picker and runs the after-read event with what was picked. */
  async function choose(name: string, count = 1): Promise<void> {
    const picked = await platform().picker.chooseImage({ count })
    if (disposed || picked.length === 0) return
    afterRead({ file: picked.length === 1 && picked[0] ? picked[0] : picked, name })
  }

  return { afterRead, uploadFilePromise, deletePic, choose }
}
