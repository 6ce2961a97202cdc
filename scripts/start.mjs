// npm start: builds the web app against the local server, then serves the app, the API and the
// maps stub from one port. Extra arguments go to the server (e.g. npm start -- --speed 5). The
// app is built into a folder of its own (devWebBuild), so that `npm run build:web` beside it, into
// dist/, changes nothing that it serves.
import { join } from 'node:path';
import {
  appEnv,
  devWebBuild,
  launchSettings,
  portFree,
  root,
  run,
  serverArgs,
  stopAll,
  stopOnSignals,
  stopRequested,
} from '../web/launcher.mjs';

const settings = launchSettings();
// Another server on the port may be serving the folder this build would write.
if (!(await portFree(settings.port))) {
  console.error(`npm start: port ${settings.port} is in use (PORT=<n> npm start takes another)`);
  process.exit(2);
}
stopOnSignals();

const webBuild = devWebBuild(settings.port);
console.log('Building the web app…');
const build = run(
  process.execPath,
  [join(root, 'scripts', 'build-web.mjs'), '--output-dir', webBuild],
  { env: appEnv(settings) },
);
const buildCode = await build.done;
if (stopRequested()) {
  // Ctrl-C came during the build (which may still end with 0): the stop under way ends us.
} else if (buildCode !== 0) {
  console.error('The web build failed.');
  stopAll(buildCode);
} else {
  // The build calls 127.0.0.1; a page opened as localhost is another origin and needs CORS.
  const localhost = `http://localhost:${settings.port}`;
  const server = run(
    process.execPath,
    serverArgs(settings, [
      '--static',
      webBuild,
      '--cors-origin',
      localhost,
      ...process.argv.slice(2),
    ]),
  );
  server.done.then((code) => stopAll(code));
}
