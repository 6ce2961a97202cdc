// npm run serve:nginx -- --dist <dir> --port <n> --backend <url> [--maps <url>] [--tls]: the web
// export served by Debian's nginx as in production, in the foreground, with a config made from
// deploy/nginx.conf.template in a temporary folder of its own (Ctrl-C stops it). The maps services'
// key comes from this process's environment (MAPS_API_KEY), never from a file of the project.
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  chmodSync,
  constants,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';
import { root, run, stopAll, stopOnSignals } from '../web/launcher.mjs';

const { nginxConfig } = await tsImport('../web/nginx-config.ts', import.meta.url);
const { policyOfExport, POLICY_FILE } = await tsImport(
  '../web/content-security-policy.ts',
  import.meta.url,
);

const USAGE =
  'usage: MAPS_API_KEY=… npm run serve:nginx -- --dist <dir> --port <n> --backend <url> [--maps <url>] [--tls]';

/** Where the maps web services answer, unless --maps names a stand-in. */
const MAPS_SERVICES = 'https://maps.googleapis.com';

/** nginx from PATH, or where Debian puts it (/usr/sbin is not on every user's PATH). */
function nginxCommand() {
  const found = ['nginx', '/usr/sbin/nginx'].find(
    (command) => spawnSync(command, ['-v']).error === undefined,
  );
  if (found === undefined)
    throw new Error('nginx is not installed (Debian: apt-get install -y nginx)');
  return found;
}

/** The table of file types beside nginx's own config, as its build names it (on stderr). */
function mimeTypesOf(nginx) {
  const { stderr } = spawnSync(nginx, ['-V'], { encoding: 'utf8' });
  const conf = /--conf-path=(\S+)/.exec(stderr)?.[1] ?? '/etc/nginx/nginx.conf';
  return join(dirname(conf), 'mime.types');
}

function site() {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string' },
      port: { type: 'string' },
      backend: { type: 'string' },
      maps: { type: 'string', default: MAPS_SERVICES },
      tls: { type: 'boolean', default: false },
    },
  });
  if (!values.dist || !values.port || !values.backend) throw new Error(USAGE);
  const dist = resolve(values.dist);
  accessSync(join(dist, 'index.html'), constants.R_OK);
  const policy = policyOfExport(dist);
  if (policy === null)
    throw new Error(`${dist} has no ${POLICY_FILE}: build it with npm run build:web`);
  const mapsApiKey = process.env.MAPS_API_KEY ?? '';
  if (mapsApiKey === '') {
    console.warn(
      'serve:nginx: MAPS_API_KEY is not set: the maps services will refuse place search',
    );
  }
  return {
    root: dist,
    port: Number(values.port),
    backend: values.backend,
    maps: values.maps,
    mapsApiKey,
    tls: values.tls,
    policy,
  };
}

let nginx;
let config;
let temp;
try {
  nginx = nginxCommand();
  const wanted = site();
  temp = mkdtempSync(join(tmpdir(), 'zovrana-nginx-'));
  // Started by root, nginx's workers would take the rights of `nobody`, who may read neither the
  // export nor this folder: they keep root's, as in the container this is then run in.
  const user = process.getuid?.() === 0 ? userInfo().username : null;
  if (user !== null) chmodSync(temp, 0o755);
  config = join(temp, 'nginx.conf');
  const template = readFileSync(join(root, 'deploy', 'nginx.conf.template'), 'utf8');
  // It holds the maps key: readable by its owner alone (nginx's master reads it as that user).
  writeFileSync(
    config,
    nginxConfig(template, { ...wanted, temp, mimeTypes: mimeTypesOf(nginx), user }),
    { mode: 0o600 },
  );
  console.log(
    `Zovrana Rider on http://127.0.0.1:${wanted.port}, served by nginx (Ctrl-C stops it)`,
  );
} catch (error) {
  if (temp) rmSync(temp, { recursive: true, force: true });
  console.error(`serve:nginx: ${error.message}`);
  process.exit(2);
}

stopOnSignals();
// -e: the log goes to stderr before the config is read too, not to a system file.
const server = run(nginx, ['-p', temp, '-c', config, '-e', 'stderr']);
server.done.then((code) => {
  rmSync(temp, { recursive: true, force: true });
  stopAll(code);
});
