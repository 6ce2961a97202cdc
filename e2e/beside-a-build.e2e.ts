import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { signIn } from './support/rider';

// A deployment build (`npm run build:web`, into dist/) made beside the running dev server: the
// server keeps its own build, so the page it serves and every script that page names stay as
// they were, and the app still signs a rider in.

const ROOT = join(__dirname, '..');

/** `npm run build:web` for another backend, as a deployment would build it; resolves with its code. */
function deploymentBuild(): Promise<number | null> {
  const build = spawn(process.execPath, [join(ROOT, 'scripts', 'build-web.mjs')], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: 'https://rider.zovrana.example/api' },
    stdio: 'ignore',
  });
  return new Promise((resolve) => build.once('exit', resolve));
}

test('a deployment build beside the running dev server leaves the app it serves working', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const scriptsOf = async () => {
    const html = await (await request.get('/')).text();
    return Array.from(html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g), ([, src]) => src);
  };
  const before = await scriptsOf();
  expect(before.length).toBeGreaterThan(0);

  expect(await deploymentBuild()).toBe(0);

  expect(await scriptsOf()).toEqual(before);
  for (const script of before) {
    const served = await request.get(script);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toMatch(/javascript/);
  }
  await signIn(page, uniqueEmail('beside-a-build'));
});
