import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Debian's builds of the other two engines, as `.ci/run` installs them: Firefox ESR, and WebKitGTK's
// MiniBrowser with its WebDriver. Each path may be set, as CHROMIUM_PATH sets Chromium's.

function onPath(...commands: string[]): string {
  const found = commands.map((command) => `command -v ${command}`).join(' || ');
  return execSync(found, { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export function firefoxPath(): string {
  return process.env.FIREFOX_PATH ?? onPath('firefox-esr', 'firefox');
}

export function webKitWebDriverPath(): string {
  return process.env.WEBKIT_WEBDRIVER_PATH ?? onPath('WebKitWebDriver');
}

/** MiniBrowser is not on PATH: it stands beside WebKitGTK's own processes, under the arch's folder. */
export function miniBrowserPath(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const path = readdirSync('/usr/lib')
    .map((folder) => join('/usr/lib', folder, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((candidate) => existsSync(candidate));
  if (path === undefined)
    throw new Error('no MiniBrowser under /usr/lib: install webkit2gtk-driver');
  return path;
}

/** The version of an installed package, for the lines that say what ran. */
export function packageVersion(name: string): string {
  const manifest = readFileSync(require.resolve(`${name}/package.json`), 'utf8');
  return (JSON.parse(manifest) as { version: string }).version;
}
