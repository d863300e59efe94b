// What every route module is given when it registers its routes.

import type { Logger } from './core'
import type { Addresses } from './fixtures'
import type { LiveChat } from './livechat'
import type { StateStore } from './state'

export interface DevEnv {
  state: StateStore
  /** Filled once the servers listen; read at request time, not at registration. */
  addresses: Addresses
  logger: Logger
  liveChat: LiveChat
  /** Folder that receives uploads for this run. */
  uploadDir: string
}
