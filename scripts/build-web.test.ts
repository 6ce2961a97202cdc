import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A refused setting stops the web build before any of it starts, with one line that says which
// setting and why: not the encoded source of the module that refused it.

let work: string;
beforeEach(() => (work = mkdtempSync(join(tmpdir(), 'zovrana-build-settings-'))));
afterEach(() => rmSync(work, { recursive: true, force: true }));

test.each([
  [
    'a plain-http backend off this machine',
    { EXPO_PUBLIC_API_BASE_URL: 'http://api.zovrana.example/api' },
    'build:web: EXPO_PUBLIC_API_BASE_URL must be an https address (plain http only for loopback): http://api.zovrana.example/api',
  ],
  [
    'a backend address that does not end in /api',
    { EXPO_PUBLIC_API_BASE_URL: 'https://api.zovrana.example/v1' },
    'build:web: EXPO_PUBLIC_API_BASE_URL must end in /api: https://api.zovrana.example/v1',
  ],
  [
    'a plain-http maps address',
    { EXPO_PUBLIC_MAPS_BASE_URL: 'http://maps.zovrana.example' },
    'build:web: EXPO_PUBLIC_MAPS_BASE_URL must be an https address (plain http only for loopback): http://maps.zovrana.example',
  ],
])('%s stops the build with one line naming it', (_, settings, line) => {
  const dir = join(work, 'dist');
  const build = spawnSync(
    process.execPath,
    [join(__dirname, 'build-web.mjs'), '--output-dir', dir],
    { env: { ...process.env, ...settings }, encoding: 'utf8', timeout: 60_000 },
  );
  expect({ status: build.status, stdout: build.stdout, stderr: build.stderr }).toEqual({
    status: 2,
    stdout: '',
    stderr: `${line}\n`,
  });
  expect(existsSync(dir)).toBe(false);
});
