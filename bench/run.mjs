// Runs the benchmarks under Node the way the node test project runs the app's code: TypeScript
// through tsx, and IndexedDB from fake-indexeddb for the secure store's browser variant. The
// benchmarks build their sets of parts with the tests' own layers (jest/test-parts.ts).
await import('tsx');
await import('fake-indexeddb/auto');
await import('./main.ts');
