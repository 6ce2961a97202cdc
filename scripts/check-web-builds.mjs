// Two web exports in a row with different backend addresses must each carry their own: Metro's
// cache does not key on EXPO_PUBLIC_* values, and only `npm run build:web` clearing it keeps the
// first build's address out of the second. Both share this process's TMPDIR, and so the cache.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { root, run } from '../web/launcher.mjs';

const { POLICY_FILE } = await tsImport('../web/content-security-policy.ts', import.meta.url);

const ADDRESSES = [
  'https://first-build.zovrana.example/api',
  'https://second-build.zovrana.example/api',
];

/** The text of every script of the export. */
function bundleOf(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

const work = mkdtempSync(join(tmpdir(), 'zovrana-web-builds-'));
const failures = [];
try {
  for (const [index, address] of ADDRESSES.entries()) {
    const dir = join(work, `build-${index + 1}`);
    const build = run(
      process.execPath,
      [join(root, 'scripts', 'build-web.mjs'), '--output-dir', dir],
      {
        env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: address },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if ((await build.done) !== 0) throw new Error(`the web build for ${address} failed`);
    const bundle = bundleOf(dir);
    const policy = readFileSync(join(dir, POLICY_FILE), 'utf8');
    for (const other of ADDRESSES) {
      const own = other === address;
      if (bundle.includes(other) !== own) {
        failures.push(`build ${index + 1} (${address}) ${own ? 'lacks' : 'carries'} ${other}`);
      }
      if (policy.includes(other) !== own) {
        failures.push(`the policy of build ${index + 1} ${own ? 'lacks' : 'names'} ${other}`);
      }
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Web builds mixed up their settings:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('Two web builds in a row each carry their own backend address.');
