// Helpers for the start scripts: the shared settings, the app's build settings, child processes
// that stop together on Ctrl-C.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const devSettings = JSON.parse(readFileSync(join(root, 'web', 'dev-settings.json'), 'utf8'));

/**
 * The web export that `npm start` on `port` builds and serves: a folder of its own, never the
 * `dist/` of a deployment build, so that such a build beside it changes nothing it serves.
 */
export const devWebBuild = (port) => join(root, devSettings.webBuildDir, String(port));

/** Port and maps key: PORT and MAPS_API_KEY override the shared defaults. */
export function launchSettings(env = process.env) {
  return {
    port: Number(env.PORT || devSettings.port),
    metroPort: Number(env.METRO_PORT || devSettings.metroPort),
    mapsApiKey: env.MAPS_API_KEY || devSettings.mapsApiKey,
  };
}

/** The environment that points the app's build at the local server. */
export function appEnv({ port, mapsApiKey }) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_MAPS_BASE_URL: origin,
    EXPO_PUBLIC_MAPS_API_KEY: mapsApiKey,
  };
}

/**
 * Runs Expo's command line straight under node, so Ctrl-C and stop signals reach it; `options`
 * go to spawn (another project folder, piped output).
 */
export function runExpo(args, env, options = {}) {
  return run(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
    // Expo would otherwise rewrite tsconfig.json on every run.
    env: { ...env, EXPO_NO_TYPESCRIPT_SETUP: '1' },
    ...options,
  });
}

/** The arguments that start the dev server with tsx (no build step). */
export function serverArgs({ port, mapsApiKey }, extra) {
  return [
    '--import',
    'tsx',
    join(root, 'server', 'main.ts'),
    '--port',
    String(port),
    '--maps-key',
    mapsApiKey,
    ...extra,
  ];
}

const children = new Set();
let stopping = false;

/** Starts a child; when any child ends, the others are stopped and this process ends too. */
export function run(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
  children.add(child);
  const done = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal === null ? 0 : 1));
    });
  });
  return { child, done };
}

/** True once a stop has begun; nothing new should start then. */
export const stopRequested = () => stopping;

/** Whether nothing listens on `port` of this machine yet. */
export function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Stops every child with SIGINT and exits once they are all gone. */
export function stopAll(code) {
  if (!stopping) {
    stopping = true;
    for (const child of children) child.kill('SIGINT');
  }
  const exitWhenGone = () =>
    children.size === 0 ? process.exit(code) : setTimeout(exitWhenGone, 50);
  exitWhenGone();
}

export function stopOnSignals() {
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
}
