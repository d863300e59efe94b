// Before launch: settings, phone services, the consent prompt (Android, first start), the icon
// font, the store, the control kit and `$common`; then the app object starts and the shell
// opens the entry tab.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPlatform, platform } from './platform'
import { browserPlatform } from './platform/browser'
import { log } from './platform/log'
import { loadSettings } from './app/settings'
import { startShell } from './shell'
import { popupPlugin } from './shell/popups'
import { askConsent } from './app/consent'
import { $common } from './app/common'
import { loadKit } from './platform/feedback/kit'
import { preconnectServers } from './app/preconnect'
import { dropFirstFrame } from './shell/first-frame'
import './styles/global.css'

async function main(): Promise<void> {
  installPlatform(browserPlatform())
  // Only the local dev server runs without a settings file; a build that lacks one says so.
  await loadSettings(document.getElementById('app') as Element, { missingMeansDefaults: import.meta.env.DEV })
  preconnectServers()
  // "退出应用": a page cannot close itself, so the app simply never starts and shows nothing.
  if (!(await askConsent())) {
    dropFirstFrame()
    log.info('用户拒绝协议，应用已退出')
    return
  }
  void platform()
    .fonts.register('myicons', '/static/myicons.ttf')
    .catch(() => log.warn('icon font failed to load'))
  const app = createApp(App)
  app.use(createPinia())
  app.use(popupPlugin)
  app.config.globalProperties.$common = $common
  app.mount('#app')
  startShell()
  // Fetched once the first screen has all it asked for, so that the first toast shows at once
  // and nothing of the first screen waits behind it.
  const later = () => void loadKit().catch(() => undefined)
  if (document.readyState === 'complete') setTimeout(later, 0)
  else window.addEventListener('load', later, { once: true })
}

main().catch((e: unknown) => {
  // A start-up that broke off must not leave the page's drawing of the home standing.
  dropFirstFrame()
  log.error('启动失败', String(e))
})
