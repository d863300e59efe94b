/*
 * Runs the specs in e2e against a built app that the dev server serves on fixed ports, once as an
 * iPhone and once as an Android phone. Both projects share the PHONE settings and differ in user
 * agent alone. Since they also share one server whose state the tests read and override, there is
 * a single worker, and a server already running is never reused.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'
import { E2E_PORTS } from './e2e/ports'
import { PHONE } from './e2e/phone'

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
    { name: 'iphone', use: { ...PHONE, userAgent: devices['iPhone 13'].userAgent } },
    { name: 'android', use: { ...PHONE, userAgent: devices['Pixel 7'].userAgent } },
  ],
  webServer: {
    command: `npx tsx devserver/index.ts --static ${process.env.E2E_DIST ?? 'dist'} --quiet --main-port ${E2E_PORTS.main} --file-port ${E2E_PORTS.file} --gb-port ${E2E_PORTS.groupBuy} --app-port ${E2E_PORTS.app}`,
    url: `http://127.0.0.1:${E2E_PORTS.app}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
