import { defineConfig } from '@playwright/test';

import { nginxSite } from './e2e/support/nginx-site';
import shared from './playwright.config';

// The rider's journeys once more, through nginx as production serves the export: built for
// nginx's address with no maps key, with the dev backend behind its /api/ and, as the maps host's
// stand-in, behind its /maps/api/, where nginx adds the key from its own environment; and a
// deploy of a next build while pages are open.
const site = nginxSite();

const build = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: `${site.origin}/api`,
  // The page asks its own origin for the maps services, with no key of its own.
  EXPO_PUBLIC_MAPS_BASE_URL: '',
  EXPO_PUBLIC_MAPS_API_KEY: '',
  MAPS_API_KEY: site.mapsKey,
};

export default defineConfig<{ backendURL: string | undefined }>({
  ...shared,
  testDir: 'e2e/nginx',
  testIgnore: [],
  use: { ...shared.use, baseURL: site.origin, backendURL: site.backend },
  webServer: [
    {
      command: `node --import tsx server/main.ts --port ${site.backendPort} --db :memory: --test-controls --maps-key ${site.mapsKey}`,
      // Refused without a token: it answers.
      url: `${site.backend}/api/me`,
      timeout: 60_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Two builds of the app, whose scripts all have other names (the next one is not minified),
      // for a deploy while pages are open; nginx serves the first.
      command: [
        `node scripts/build-web.mjs --output-dir ${site.builds.first}`,
        `node scripts/build-web.mjs --output-dir ${site.builds.next} --no-minify`,
        `rm -rf ${site.served}`,
        `cp -r ${site.builds.first} ${site.served}`,
        `node scripts/serve-nginx.mjs --dist ${site.served} --port ${site.port} --backend ${site.backend} --maps ${site.backend}`,
      ].join(' && '),
      env: build,
      url: `${site.origin}/`,
      timeout: 300_000,
      // nginx stops and its temporary folder goes.
      gracefulShutdown: { signal: 'SIGINT', timeout: 5_000 },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
