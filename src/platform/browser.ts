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
import { standinWeChat } from './wechat/standin'
import { browserQr } from './qr/browser'
import { browserCanvas } from './canvas/browser'
import { browserAlbum } from './album/browser'
import { standinUpdate } from './update/standin'
import { standinIm } from './im/standin'
import { standinTelemetry } from './telemetry/standin'
import { browserConsent } from './consent/browser'
import { browserPicker } from './picker/browser'
import { standinPermissions } from './permissions/standin'
import { browserPlayer } from './player/browser'
import { standinPayment } from './payment/standin'
import { standinPusher } from './pusher/standin'
import { standinRtc } from './rtc/standin'

export function browserPlatform(): Platform {
  const storage = pageStorage()
  return {
    storage,
    http: browserHttp(),
    socket: browserSocket(),
    device: browserDevice(storage),
    feedback: vantFeedback(),
    clipboard: browserClipboard(),
    external: browserExternal(),
    appState: browserAppState(),
    bus: createEventBus(),
    fonts: browserFonts(),
    wechat: standinWeChat(),
    qr: browserQr(),
    canvas: browserCanvas(),
    album: browserAlbum(),
    update: standinUpdate(),
    im: standinIm(),
    telemetry: standinTelemetry(),
    consent: browserConsent(),
    picker: browserPicker(),
    permissions: standinPermissions(),
    player: browserPlayer(),
    payment: standinPayment(),
    pusher: standinPusher(),
    rtc: standinRtc(),
  }
}
