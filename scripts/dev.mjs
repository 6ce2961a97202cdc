// npm run dev: the local server beside Metro with hot reload; Metro's page may call the server.
// Extra arguments go to the server (e.g. npm run dev -- --speed 5).
import {
  appEnv,
  launchSettings,
  run,
  runExpo,
  serverArgs,
  stopAll,
  stopOnSignals,
} from '../web/launcher.mjs';

const settings = launchSettings();
const metroOrigins = [
  `http://localhost:${settings.metroPort}`,
  `http://127.0.0.1:${settings.metroPort}`,
];
stopOnSignals();

const corsArgs = metroOrigins.flatMap((origin) => ['--cors-origin', origin]);
const server = run(process.execPath, serverArgs(settings, [...corsArgs, ...process.argv.slice(2)]));
// --clear: Metro's cache would otherwise keep the addresses of an earlier build.
const metro = runExpo(
  ['start', '--web', '--clear', '--port', String(settings.metroPort)],
  appEnv(settings),
);
for (const { done } of [server, metro]) done.then((code) => stopAll(code));
