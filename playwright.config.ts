/*
 * Runs the tests under tests/browser in parallel, without retries, in a Chromium already on the
 * machine, whose path goes to Playwright as executablePath.
 */
import { defineConfig } from '@playwright/test';
import { buscarChromium } from './scripts/chromium.mjs';

const chromium = buscarChromium();
// Thrown while the config loads, so a missing browser stops the run before any test starts.
if (!chromium) throw new Error('No se encontró Chromium: apt-get install chromium, o CHROMIUM_PATH');

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.test.ts',
  globalSetup: './tests/browser/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    // What a worker answers escapes page.route; only the offline worker's own tests allow one.
    serviceWorkers: 'block',
    headless: true,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
