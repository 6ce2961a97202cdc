import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');

/** True when Debian's nginx is here to be started (from PATH, or /usr/sbin). */
export const nginxInstalled = ['nginx', '/usr/sbin/nginx'].some(
  (command) => spawnSync(command, ['-v']).error === undefined,
);

/** A port nobody listens on now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A small web export: its page, a hashed script, a font, the worker, manifest and icons. */
export function writeExport(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'zovrana-nginx-site-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

export interface NginxSite {
  origin: string;
  /** What nginx and the script have printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * `npm run serve:nginx` on `dist`, with `args` and `env`, answering on a port of its own; resolves
 * once nginx answers, and fails within 15 s with what it printed when it does not.
 */
export async function serveNginx(
  dist: string,
  args: string[],
  env: Record<string, string>,
): Promise<NginxSite> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    process.execPath,
    [join(ROOT, 'scripts', 'serve-nginx.mjs'), '--dist', dist, '--port', String(port), ...args],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGINT');
    await exited;
  };
  for (const deadline = Date.now() + 15_000; Date.now() < deadline;) {
    if (child.exitCode !== null) break;
    const answered = await fetch(`${origin}/`).then(
      () => true,
      () => false,
    );
    if (answered) return { origin, output: () => output, stop };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`nginx did not answer on ${origin}:\n${output}`);
}

/** Removes an export made by writeExport. */
export const removeExport = (dir: string) => rmSync(dir, { recursive: true, force: true });
