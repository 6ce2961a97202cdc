import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { root, run, runExpo } from '../../web/launcher.mjs';

/** Where the bench's exports go; ignored by git. */
export const BUILD_ROOT = join(root, 'bench', '.out');

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** Waits for a build and throws its output when it fails. */
async function built({ child, done }: ReturnType<typeof run>, what: string): Promise<void> {
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk);
  // Both are pipes, as asked for by the callers.
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  const code = await done;
  if (code !== 0) throw new Error(`the web export of ${what} failed:\n${output}`);
}

/**
 * Exports the web app of `projectDir` into `outDir`. `--clear`: Metro's cache does not key on the
 * EXPO_PUBLIC_* values, and the two apps must not share modules from an earlier build.
 */
export async function exportWeb(projectDir: string, outDir: string): Promise<void> {
  const args = ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const options = { cwd: projectDir, stdio: ['ignore', 'pipe', 'pipe'] as const };
  await built(runExpo(args, { ...process.env, CI: '1' }, options), projectDir);
}

/** Builds the app as `npm run build:web` does, with its fonts, policy and shell, into `outDir`. */
export async function buildApp(outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const script = join(root, 'scripts', 'build-web.mjs');
  const options = { env: { ...env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] as const };
  await built(run(process.execPath, [script, '--output-dir', outDir], options), 'the app');
}

/** One script of an export, by the path the page asks for. */
export interface WebScript {
  url: string;
  rawBytes: number;
  /** Its size after gzip -9, the figure browsers come close to. */
  gzipBytes: number;
  /** Modules Metro defined in it. */
  modules: number;
}

/** Every script of the export in `outDir`. */
export function webScripts(outDir: string): WebScript[] {
  return readdirSync(join(outDir, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(join(outDir, SCRIPTS, name));
      return {
        url: `/${SCRIPTS.split('\\').join('/')}/${name}`,
        rawBytes: code.length,
        gzipBytes: gzipSync(code, { level: 9 }).length,
        // Each module is one `__d(function…` call of Metro's module system.
        modules: code.toString('utf8').match(/__d\(function/g)?.length ?? 0,
      };
    });
}
