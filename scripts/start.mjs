// npm start: builds the web app against the local server, then serves the app, the API and the
// maps stub from one port. Extra arguments go to the server (e.g. npm start -- --speed 5).
import {
  appEnv,
  launchSettings,
  run,
  runExpo,
  serverArgs,
  stopAll,
  stopOnSignals,
} from '../server/launcher.mjs';

// --clear: Metro's cache would otherwise keep the addresses of an earlier build.
const settings = launchSettings();
stopOnSignals();

console.log('Building the web app…');
const build = runExpo(
  ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  appEnv(settings),
);
const buildCode = await build.done;
if (buildCode !== 0) {
  console.error('The web build failed.');
  stopAll(buildCode);
} else {
  const server = run(
    process.execPath,
    serverArgs(settings, ['--static', 'dist', ...process.argv.slice(2)]),
  );
  server.done.then((code) => stopAll(code));
}
