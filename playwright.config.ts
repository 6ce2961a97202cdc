import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './scripts/chromium-path';

const port = Number(process.env.E2E_PORT ?? 8090);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Served by nginx, and in the other engines, each with a build of their own
  // (playwright.nginx.config.ts, playwright.engines.config.ts).
  testIgnore: ['nginx/**', 'engines/**'],
  timeout: 120_000,
  expect: { timeout: 15_000 },
  workers: 1,
  reporter: [['list']],
  use: {
    // A phone held upright, at the size the README's pictures show.
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    // A fresh in-memory backend whose faults, token life and clock each test may set (a stopped
    // clock that the test moves on runs a ride in seconds), and whose replies it may hold back.
    command: 'node scripts/start.mjs --db :memory: --test-controls',
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
