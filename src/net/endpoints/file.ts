import { entry } from './entry'

export const upload = entry('POST', 'file', 'miniofile/upload', true)
export const download = entry('GET', 'file', 'miniofile/download/:name', true)
/** A link the user pastes into a browser, which sends no token. */
export const browserDownload = entry('GET', 'file', 'miniofile/browserdownload/:fileRealName/:userId', false)
