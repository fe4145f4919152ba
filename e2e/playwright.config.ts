import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  // config:new's journey runs on the export of what config:new made (npm run test:e2e:config-new), the others on config/'s.
  testIgnore: process.env.E2E_CONFIG_NEW === '1' ? [] : ['configNew.e2e.ts'],
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // No retries: a journey that passes only on a second try is a fault to fix, not to hide.
  retries: 0,
  reporter: [['list']],
  outputDir: '../.e2e-out',
});
