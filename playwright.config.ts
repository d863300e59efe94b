import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { E2E_PORTS } from './e2e/ports'

// Debian's chromium, found on PATH (or named by CHROMIUM_PATH); never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  timeout: 30_000,
  outputDir: 'test-results/playwright',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'iphone', use: { ...phone, userAgent: devices['iPhone 13'].userAgent } },
    { name: 'android', use: { ...phone, userAgent: devices['Pixel 7'].userAgent } },
  ],
  webServer: {
    command: `npx tsx devserver/index.ts --static ${process.env.E2E_DIST ?? 'dist'} --quiet --main-port ${E2E_PORTS.main} --file-port ${E2E_PORTS.file} --gb-port ${E2E_PORTS.groupBuy} --app-port ${E2E_PORTS.app}`,
    url: `http://127.0.0.1:${E2E_PORTS.app}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
