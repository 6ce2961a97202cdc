// npm run build:web: the web export, from the EXPO_PUBLIC_* settings in the environment, into
// dist/ (or --output-dir <dir>), with the Content-Security-Policy its pages need beside it;
// --no-minify leaves its scripts readable (every one of them then comes under another name).
// Metro's cache does not key on EXPO_PUBLIC_* values, so every build clears it: a build after
// one with other values would otherwise keep their addresses.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';
import { root, runExpo, stopOnSignals, stopRequested } from '../web/launcher.mjs';
import { addWebFonts } from './web-fonts.mjs';
import { addWebShell } from './web-shell.mjs';

const { mapsBaseUrlSetting, readSettings } = await tsImport(
  '../src/config/read-settings.ts',
  import.meta.url,
);
const { contentSecurityPolicy, POLICY_FILE } = await tsImport(
  '../web/content-security-policy.ts',
  import.meta.url,
);

function options() {
  const { values } = parseArgs({
    options: { 'output-dir': { type: 'string' }, 'no-minify': { type: 'boolean', default: false } },
  });
  return {
    dir: values['output-dir'] === undefined ? join(root, 'dist') : resolve(values['output-dir']),
    minify: !values['no-minify'],
  };
}

let dir;
let minify;
let policy;
try {
  ({ dir, minify } = options());
  // The settings are checked as the app will check them, before a minute goes into the build.
  // Without a maps address of its own the page asks its own origin, which 'self' covers.
  policy = contentSecurityPolicy({
    ...readSettings(process.env),
    mapsBaseUrl: mapsBaseUrlSetting(process.env),
  });
} catch (error) {
  console.error(`build:web: ${error.message}`);
  process.exit(2);
}

stopOnSignals();
const build = runExpo(
  [
    'export',
    '--platform',
    'web',
    '--output-dir',
    dir,
    '--clear',
    ...(minify ? [] : ['--no-minify']),
  ],
  process.env,
);
const code = await build.done;
if (code !== 0 || stopRequested()) process.exit(code || 130);
await addWebFonts(dir);
writeFileSync(join(dir, POLICY_FILE), `${policy}\n`);
await addWebShell(dir, policy);
console.log(`Content-Security-Policy for its pages (${POLICY_FILE}):\n${policy}`);
