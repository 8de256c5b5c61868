import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'

const asRoot = process.getuid?.() === 0
// Each worker runs a Chromium and a sample service. The flows mostly wait (the splash alone is
// 3 s), so three workers to four cores, at most twelve (E2E_WORKERS overrides).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(12, Math.floor((availableParallelism() * 3) / 4)))

const launchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
    ...(asRoot ? ['--no-sandbox'] : []),
  ],
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  // One app build serves the run; each worker has its own sample service, reset before every test.
  workers,
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions,
  },
  projects: [
    { name: 'chromium' },
    // The storage flows once more with the back-forward cache on, which Playwright turns off by default.
    {
      name: 'storage-bfcache',
      testMatch: /core-storage\.e2e\.ts$/,
      use: { launchOptions: { ...launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] } },
    },
  ],
})
