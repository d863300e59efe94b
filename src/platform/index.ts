// The one registry of phone services. Start-up installs the browser set; tests install fakes.
import type { StorageService } from './storage/types'
import type { HttpService } from './http/types'
import type { SocketService } from './socket/types'
import type { DeviceService } from './device/types'
import type { FeedbackService } from './feedback/types'
import type { ClipboardService } from './clipboard/types'
import type { ExternalService } from './external/types'
import type { AppStateService } from './app/types'
import type { EventBus } from './bus'
import type { FontService } from './fonts'
import type { WeChatService } from './wechat/types'
import type { QrService } from './qr/types'
import type { CanvasService } from './canvas/types'
import type { AlbumService } from './album/types'
import type { UpdateService } from './update/types'
import type { ImService } from './im/types'
import type { TelemetryService } from './telemetry/types'
import type { ConsentService } from './consent/types'
import type { PickerService } from './picker/types'
import type { PermissionService } from './permissions/types'
import type { PlayerService } from './player/types'
import type { PaymentService } from './payment/types'
import type { PusherService } from './pusher/types'
import type { RtcService } from './rtc/types'

/**
 * Every field is required, so whatever calls installPlatform must supply the full set, and a
 * service added here fails the type check wherever a set is built without it.
 */
export interface Platform {
  /**
   * storage and session share one interface and differ only in how long values last, so the type
   * check will not notice if the two are swapped.
   */
  storage: StorageService
  /** Kept for this tab only, through a reload; gone when the tab closes. */
  session: StorageService
  http: HttpService
  socket: SocketService
  device: DeviceService
  feedback: FeedbackService
  clipboard: ClipboardService
  external: ExternalService
  appState: AppStateService
  bus: EventBus
  fonts: FontService
  wechat: WeChatService
  qr: QrService
  canvas: CanvasService
  album: AlbumService
  update: UpdateService
  /**
   * This is the maker of IM clients, not a client: call create with an application id and keep the
   * client it returns.
   */
  im: ImService
  telemetry: TelemetryService
  consent: ConsentService
  picker: PickerService
  permissions: PermissionService
  player: PlayerService
  payment: PaymentService
  pusher: PusherService
  rtc: RtcService
}

/**
 * Module-level, so all importers share one set; undefined until installPlatform has run.
 */
let current: Platform | undefined

/**
 * Replaces the whole set without merging. Code that kept a service from an earlier platform() call
 * goes on using the old one.
 */
export function installPlatform(services: Platform): void {
  current = services
}

export function platform(): Platform {
  // Failing here names the cause at once, instead of a later error on an undefined service.
  // Modules should therefore call platform() when they need a service, not while they load.
  if (!current) throw new Error('platform services not installed')
  return current
}

/**
 * Type-only exports leave nothing at run time; they let callers take service types from the same
 * place as platform().
 */
export type { StorageService, HttpService, SocketService, DeviceService, FeedbackService, ClipboardService }
export type { ExternalService, AppStateService, EventBus, FontService, WeChatService }
export type { ImService, TelemetryService, ConsentService }
export type { PickerService }
export type { PermissionService }
export type { PlayerService }
export type { PaymentService }
export type { QrService, CanvasService, AlbumService, UpdateService }
