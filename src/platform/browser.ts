/*
 * Assembles the platform's services for a page running in a browser. One page storage object is
 * made first, because the device service keeps its id in it as well; the session store is a second
 * object over sessionStorage. WeChat, QR and payment go through lazyService with an import
 * callback and a record of method names, and only their types are imported at the top, so the
 * static imports here do not load their modules. The other services are built as soon as the
 * platform is.
 */
import type { Platform } from './index'
import { pageStorage } from './storage/browser'
import { browserHttp } from './http/browser'
import { browserSocket } from './socket/browser'
import { browserDevice } from './device/browser'
import { vantFeedback } from './feedback/browser'
import { browserClipboard } from './clipboard/browser'
import { browserExternal } from './external/browser'
import { browserAppState } from './app/browser'
import { createEventBus } from './bus'
import { browserFonts } from './fonts'
import { browserCanvas } from './canvas/browser'
import { browserAlbum } from './album/browser'
import { standinUpdate } from './update/standin'
import { standinIm } from './im/standin'
import { standinTelemetry } from './telemetry/standin'
import { browserConsent } from './consent/browser'
import { browserPicker } from './picker/browser'
import { standinPermissions } from './permissions/standin'
import { browserPlayer } from './player/browser'
import { standinPusher } from './pusher/standin'
import { standinRtc } from './rtc/standin'
import { lazyService } from './lazy'
import type { QrService } from './qr/types'
import type { PaymentService } from './payment/types'
import type { WeChatService } from './wechat/types'

/**
 * Each call builds a new set of services. Two platforms would hold separate event buses, so a
 * handler registered through one would not hear an event emitted through the other.
 */
export function browserPlatform(): Platform {
  const storage = pageStorage()
  return {
    storage,
    session: pageStorage(() => window.sessionStorage),
    http: browserHttp(),
    socket: browserSocket(),
    device: browserDevice(storage),
    feedback: vantFeedback(),
    clipboard: browserClipboard(),
    external: browserExternal(),
    appState: browserAppState(),
    bus: createEventBus(),
    fonts: browserFonts(),
    wechat: lazyService<WeChatService>(async () => (await import('./wechat/standin')).standinWeChat(), { available: true, login: true, getUserInfo: true, share: true, openCustomerService: true }),
    qr: lazyService<QrService>(async () => (await import('./qr/browser')).browserQr(), { draw: true, toTempFilePath: true }),
    canvas: browserCanvas(),
    album: browserAlbum(),
    update: standinUpdate(),
    im: standinIm(),
    telemetry: standinTelemetry(),
    consent: browserConsent(),
    picker: browserPicker(),
    permissions: standinPermissions(),
    player: browserPlayer(),
    payment: lazyPayment(),
    pusher: standinPusher(),
    rtc: standinRtc(),
  }
}

// Stateless, so the order calls and the App Store calls may each load their own.
function lazyPayment(): PaymentService {
  // A repeated load costs only another standinPayment() call, since the module system keeps the
  // imported module.
  const load = async () => (await import('./payment/standin')).standinPayment()
  return {
    ...lazyService<Omit<PaymentService, 'appleiap'>>(load, { wxpay: true, alipay: true }),
    appleiap: lazyService<PaymentService['appleiap']>(async () => (await load()).appleiap, { channels: true, products: true, purchase: true, restore: true, finish: true }),
  }
}
