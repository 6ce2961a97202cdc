import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { enginePorts } from './e2e/engines/ports';
import type { EngineName } from './e2e/engines/engine';
import { devSettings } from './web/dev-settings';

// The first journey in the two other engines riders use, Firefox (Gecko) and WebKit, each driven
// over its own protocol: one journey, written once, run once per engine. Its own build, for its
// own port, with the page's watch on its errors (e2e/engines/page-watch.js).
const { server } = enginePorts();
const origin = `http://127.0.0.1:${server}`;
const dist = join(tmpdir(), `zovrana-engines-export-${server}`);

const build = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
  EXPO_PUBLIC_MAPS_BASE_URL: origin,
  EXPO_PUBLIC_MAPS_API_KEY: devSettings.mapsApiKey,
};

const engine = (name: EngineName) => ({ name, use: { engineName: name } });

export default defineConfig<{ engineName: EngineName }>({
  testDir: 'e2e/engines',
  testMatch: '**/*.e2e.ts',
  timeout: 240_000,
  workers: 1,
  reporter: [['list']],
  use: { baseURL: origin },
  projects: [engine('firefox'), engine('webkit')],
  webServer: {
    command: [
      `node scripts/build-web.mjs --output-dir ${dist}`,
      `node e2e/engines/watch-export.mjs ${dist}`,
      `node --import tsx server/main.ts --port ${server} --db :memory: --test-controls --static ${dist} --maps-key ${devSettings.mapsApiKey}`,
    ].join(' && '),
    env: build,
    url: `${origin}/`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
