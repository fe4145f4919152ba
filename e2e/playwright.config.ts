import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // No retries: a journey that passes only on a second try is a fault to fix, not to hide.
  retries: 0,
  reporter: [['list']],
  outputDir: '../.e2e-out',
});
