// Before launch: settings, phone services, the icon font, the store and the control kit;
// then the app object starts and the shell opens the entry tab.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPlatform, platform } from './platform'
import { browserPlatform } from './platform/browser'
import { log } from './platform/log'
import { mergeSettings, useSettings } from './config/settings'
import { readBody } from './net/request'
import { startShell } from './shell'
import './styles/global.css'

async function loadSettings(): Promise<void> {
  const r = await platform().http.request({ method: 'GET', url: 'settings.json', headers: {}, timeoutMs: 10000 })
  if (r.ok && r.status === 200) useSettings(mergeSettings(readBody(r.text)))
  else log.warn('settings.json not found; using built-in defaults')
}

async function main(): Promise<void> {
  installPlatform(browserPlatform())
  await loadSettings()
  void platform()
    .fonts.register('myicons', '/static/myicons.ttf')
    .catch(() => log.warn('icon font failed to load'))
  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')
  startShell()
}

void main()
