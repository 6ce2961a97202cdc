// Runs the benchmarks under Node the way the node test project runs the app's code: TypeScript
// through tsx, the secure store's browser variant over fake-indexeddb, and the silent chime
// player. bench/tsconfig.json maps those two modules; tsx reads it from this variable.
import { fileURLToPath } from 'node:url';

process.env.TSX_TSCONFIG_PATH = fileURLToPath(new URL('./tsconfig.json', import.meta.url));
await import('tsx');
await import('fake-indexeddb/auto');
await import('./main.ts');
