import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The same browser, against the marketplace on three instances behind haproxy (npm run
// start:cluster on free ports), for the flows in cluster/.
export default defineConfig({
  ...base,
  testDir: './cluster',
  globalSetup: './support/clusterSetup.ts',
  workers: 1,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_JSON_REPORT ?? 'test-results/cluster.json' }],
  ],
});
