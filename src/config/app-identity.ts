// The app's identity and the platform settings the shell starts it with. The settings and about
// screens read the installed version from here; the web build's manifest repeats the same facts.
import { settings } from './settings'

export const APP_IDENTITY = {
  name: 'Veltora',
  description: 'Veltora',
  versionName: '1.2.1',
  versionCode: 142,
  /** What the app declares it uses. Push is declared, but nothing registers for it. */
  capabilities: ['nativeScreens', 'canvas', 'wechatLogin', 'videoPlayer', 'payment', 'share', 'livePusher', 'push'],
  launch: {
    entry: 'pages/index/index',
    /** The launch image closes as soon as the entry screen is ready, with no extra delay. */
    autoclose: true,
    delay: 0,
    waiting: true,
    /** It stays until the entry screen has rendered. */
    untilRendered: true,
  },
  statusBar: { immersed: 'supportedDevice', style: 'dark', background: '#FFFFFF' },
  safeArea: { background: '#FFFFFF', bottom: 'auto' },
  /** iOS: a swipe from the left edge closes the current screen. */
  popGesture: 'close',
  allowsInlineMediaPlayback: true,
  iosWebEngine: 'WKWebView',
  /** Native-rendered screens stack their children top to bottom. */
  flexDirection: 'column',
  tabBarBorder: 'rgba(255,255,255,0.4)',
  /** Distribution channel. */
  channel: '',
} as const

export type AppIdentity = typeof APP_IDENTITY

/** The application identifier is the deployment's; the update check uses the same one. */
export function applicationId(): string {
  return settings().updateAppId
}
