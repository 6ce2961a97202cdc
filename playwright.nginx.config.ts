import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { devSettings } from './server/dev-settings';
import shared from './playwright.config';

// The rider's first journey once more, through nginx as production serves the export: built for
// nginx's address, with the dev backend behind its /api, and the headers nginx sends.
const port = Number(process.env.E2E_NGINX_PORT ?? 8092);
const origin = `http://127.0.0.1:${port}`;
const backendPort = port + 1;
const backend = `http://127.0.0.1:${backendPort}`;
const dist = join(tmpdir(), `zovrana-nginx-export-${port}`);

const build = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
  // The maps stub is not behind nginx: the page calls the backend for it, as it would Google.
  EXPO_PUBLIC_MAPS_BASE_URL: backend,
  EXPO_PUBLIC_MAPS_API_KEY: devSettings.mapsApiKey,
};

export default defineConfig<{ backendURL: string | undefined }>({
  ...shared,
  testDir: 'e2e/nginx',
  testIgnore: [],
  use: { ...shared.use, baseURL: origin, backendURL: backend },
  webServer: [
    {
      command: `node --import tsx server/main.ts --port ${backendPort} --db :memory: --test-controls --cors-origin ${origin}`,
      // Refused without a token: it answers.
      url: `${backend}/api/me`,
      timeout: 60_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node scripts/build-web.mjs --output-dir ${dist} && node scripts/serve-nginx.mjs --dist ${dist} --port ${port} --backend ${backend}`,
      env: build,
      url: `${origin}/`,
      timeout: 300_000,
      // nginx stops and its temporary folder goes.
      gracefulShutdown: { signal: 'SIGINT', timeout: 5_000 },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
