// The screen shell: route table, stack of screens, title bars, tab bar and screen events.
export { navigator, topScreen, visibleScreens, stackPaths } from './navigator'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onBackPress,
  onReachBottom,
  onPullDownRefresh,
  onTitleButton,
  onPageScroll,
  useShell,
  type ScreenShell,
} from './lifecycle'
export { onAppLaunch, onAppShow, onAppHide, startShell } from './app'
export type { Query } from './screen'
