/*
 * Runs the browser tests in one phone-sized Chromium, without retries, keeping screenshots and
 * traces of failures only.
 */
import { defineConfig } from '@playwright/test';

import { findChromium, quietChromiumArgs } from './scripts/chromium';

/**
 * When `findChromium` gives undefined, Playwright falls back to its own browser install, which may
 * be absent.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
  },
});
