// Runs the benchmarks under Node the way the node test project runs the app's code: TypeScript
// through tsx, the secure store's browser variant over fake-indexeddb, the silent chime player
// and an app that never leaves the foreground. bench/tsconfig.json maps those three modules; tsx
// reads it from this variable.
import { fileURLToPath } from 'node:url';

process.env.TSX_TSCONFIG_PATH = fileURLToPath(new URL('./tsconfig.json', import.meta.url));
await import('tsx');
await import('fake-indexeddb/auto');
await import('./main.ts');
