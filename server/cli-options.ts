import { join, resolve } from 'node:path';
import { devSettings } from '../web/dev-settings';
import { NO_FAULTS, parseFaults, type FaultRates } from './http/faults';

export interface CliOptions {
  host: string;
  port: number;
  db: string;
  speed: number;
  tokenTtlSeconds: number;
  faults: FaultRates;
  mapsApiKey: string;
  staticDir: string | null;
  corsOrigins: string[];
  /** Lets browser tests hold replies back and change faults, token life and the clock. */
  testControls: boolean;
}

/** Beside the project, wherever the server is started from. */
export const DEFAULT_DB = join(__dirname, '..', '.data', 'dev.sqlite');

export const USAGE = `Usage: node --import tsx server/main.ts [options]
  --port <n>             port to listen on (default: PORT or ${devSettings.port})
  --host <address>       address to listen on (default 127.0.0.1)
  --db <path>            SQLite file, or :memory: (default .data/dev.sqlite)
  --speed <factor>       how many times faster than real time rides move (default 1)
  --token-ttl <seconds>  lifetime of sign-in tokens (default 86400)
  --faults <list>        e.g. 500=0.1,hang=0.05,drop=0.02,expire=0.1 (default: none)
  --maps-key <key>       key the maps stub accepts (default: MAPS_API_KEY or the development key)
  --static <dir>         web export to serve beside the API (default: none)
  --cors-origin <url>    an origin allowed to call from a browser; may be repeated
  --test-controls        let browser tests hold replies back and set faults, token life and
                         the clock while the server runs (never on a shared server)`;

function positive(name: string, text: string | undefined, integer: boolean): number {
  const value = Number(text);
  if (text === undefined || !(value > 0) || (integer && !Number.isInteger(value))) {
    throw new Error(`${name} needs a positive ${integer ? 'whole ' : ''}number`);
  }
  return value;
}

export function parseCli(argv: string[], env: Record<string, string | undefined>): CliOptions {
  const options: CliOptions = {
    host: '127.0.0.1',
    port: env.PORT === undefined ? devSettings.port : positive('PORT', env.PORT, true),
    db: DEFAULT_DB,
    speed: 1,
    tokenTtlSeconds: 24 * 60 * 60,
    faults: NO_FAULTS,
    mapsApiKey: env.MAPS_API_KEY || devSettings.mapsApiKey,
    staticDir: null,
    corsOrigins: [],
    testControls: false,
  };
  // A lone "--" (as in `node scripts/start.mjs -- --speed 5`) only separates arguments.
  const args = argv.filter((arg) => arg !== '--');
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    if (flag === '--test-controls') {
      options.testControls = true;
      continue;
    }
    const value = args[i + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
    i += 1;
    switch (flag) {
      case '--port':
        options.port = positive(flag, value, true);
        break;
      case '--host':
        options.host = value;
        break;
      case '--db':
        options.db = value === ':memory:' ? value : resolve(value);
        break;
      case '--speed':
        options.speed = positive(flag, value, false);
        break;
      case '--token-ttl':
        options.tokenTtlSeconds = positive(flag, value, false);
        break;
      case '--faults':
        options.faults = parseFaults(value);
        break;
      case '--maps-key':
        options.mapsApiKey = value;
        break;
      case '--static':
        options.staticDir = resolve(value);
        break;
      case '--cors-origin':
        options.corsOrigins.push(value);
        break;
      default:
        throw new Error(`Unknown option ${flag}`);
    }
  }
  return options;
}
