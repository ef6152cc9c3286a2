import { defineConfig } from '@playwright/test';
import { findChromium, phone } from './e2e/phone';

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  // Builds the app once (or reuses dist/ when it is newer than the sources).
  globalSetup: './e2e/appBuild.ts',
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...phone,
    // The offline start has its own journeys (offline.e2e.ts); elsewhere the worker stays out of the way
    // of request routing and of journeys that stop the server.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() },
  },
});
