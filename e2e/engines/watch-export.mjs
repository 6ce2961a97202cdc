// node e2e/engines/watch-export.mjs <export>: puts page-watch.js into a web export and makes it
// the first script of its page, for the cross-engine journey's own build only.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = process.argv[2];
if (!dir) throw new Error('usage: watch-export.mjs <export folder>');
copyFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'page-watch.js'),
  join(dir, 'page-watch.js'),
);
const page = join(dir, 'index.html');
const html = readFileSync(page, 'utf8');
if (!html.includes('<head>')) throw new Error(`${page} has no <head>`);
writeFileSync(page, html.replace('<head>', '<head><script src="/page-watch.js"></script>'));
