export type HttpMethod = 'GET' | 'POST' | 'DELETE'

export interface HttpRequest {
  method: HttpMethod
  /** Full address, query included. */
  url: string
  headers: Record<string, string>
  /** Body text, already serialised. */
  body?: string
  timeoutMs: number
}

/** A reply for any HTTP status, or a failure when none came. Exactly one per call. */
export type HttpOutcome =
  | { ok: true; status: number; text: string }
  | { ok: false; reason: 'network' | 'timeout' }

export interface UploadRequest {
  url: string
  /** The picked file: a Blob, or an address the picker gave (blob: or data: or http:). */
  file: Blob | string
  /** Name of the file part. */
  name: string
  fileName?: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeoutMs: number
}

export interface DownloadRequest {
  url: string
  headers: Record<string, string>
  timeoutMs: number
}

export type DownloadOutcome =
  | { ok: true; status: number; tempFilePath: string }
  | { ok: false; reason: 'network' | 'timeout' }

export interface HttpService {
  request(req: HttpRequest): Promise<HttpOutcome>
  upload(req: UploadRequest): Promise<HttpOutcome>
  download(req: DownloadRequest): Promise<DownloadOutcome>
}
