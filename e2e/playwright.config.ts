import { defineConfig } from '@playwright/test';

import { findChromium } from '../mobile/scripts/findChromium.mjs';

// The flows' own dates (a listing's days, a field's floor) are India's days too, as the browser's
// and the service's are: in the machine's UTC they were a day behind from 18:30 to midnight.
process.env.TZ = 'Asia/Kolkata';

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
  return found;
}

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  globalSetup: './support/globalSetup.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One browser at a time by default: the flows share one service, and a listing posted by one
  // flow shifts the pages another flow is scrolling through.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 1,
  retries: 0,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_JSON_REPORT ?? 'test-results/results.json' }],
  ],
  use: {
    baseURL: process.env.E2E_WEB_URL,
    viewport: { width: 412, height: 860 },
    // The traders' browsers keep India's time, and the service judges dates by India's day: in
    // the machine's UTC the editor's default end date, today, was already past from 18:30 to
    // midnight, and every save was refused.
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
