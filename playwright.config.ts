import { defineConfig } from '@playwright/test';

import { chromiumArgs } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8090);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // An assertion's wait only catches a hang: the export, the sandbox and the browser share a machine that may be busy.
  expect: { timeout: 20_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...chromiumArgs, '--disable-gpu'],
    },
  },
  projects: [
    { name: 'journeys', testIgnore: /log_secrets\.spec\.ts$/ },
    // Reads what every journey's pages wrote, so it runs after them all.
    { name: 'log-scan', testMatch: /log_secrets\.spec\.ts$/, dependencies: ['journeys'] },
  ],
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      SANDBOX_DATA: ':memory:',
      SANDBOX_CONTROL: '1',
      // Journeys place their own orders through the control API; demo orders would be offered in between.
      SANDBOX_ORDER_INTERVAL_MS: '0',
      SANDBOX_WEB_ROOT: process.env.E2E_WEB_ROOT ?? 'dist-e2e',
      BANK_LOOKUP_KEY: process.env.E2E_BANK_KEY ?? 'sk_e2e',
    },
  },
});
