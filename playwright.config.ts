/*
 * Runs the tests under test/e2e in headless Chromium, with up to four files at once and tests in a
 * file in order.
 */
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/supportedDesktop';

export default defineConfig({
  testDir: 'test/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 4,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
});
