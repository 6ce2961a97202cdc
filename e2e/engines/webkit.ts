import { spawn, type ChildProcess } from 'node:child_process';

import { Builder, WebElement, type WebDriver } from 'selenium-webdriver';

import { miniBrowserPath, packageVersion, webKitWebDriverPath } from './browsers';
import { VIEWPORT, type Engine } from './engine';

/** WebKitWebDriver under its own X display (xvfb-run): MiniBrowser needs one even for automation. */
function startDriver(port: number): ChildProcess {
  // Its own process group, so that the X server and the browser stop with it.
  return spawn(
    'xvfb-run',
    [
      '--auto-servernum',
      '--server-args=-screen 0 1280x1024x24',
      webKitWebDriverPath(),
      `--port=${port}`,
    ],
    { detached: true, stdio: 'ignore' },
  );
}

async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    const status = await fetch(`${url}/status`).catch(() => null);
    if (status?.ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}

function stopDriver(driver: ChildProcess): void {
  if (driver.pid === undefined || driver.exitCode !== null || driver.signalCode !== null) return;
  try {
    process.kill(-driver.pid, 'SIGTERM');
  } catch {
    // The group has gone already.
  }
}

/** WebDriver sizes the window, whose own bar takes some of it: the page is sized by the difference. */
async function fitViewport(session: WebDriver): Promise<void> {
  const window = session.manage().window();
  await window.setRect(VIEWPORT);
  const inner: number = await session.executeScript('return window.innerHeight');
  await window.setRect({ ...VIEWPORT, height: 2 * VIEWPORT.height - inner });
}

/**
 * Debian's WebKitGTK through MiniBrowser, driven over classic WebDriver by WebKitWebDriver: its
 * build has no WebDriver BiDi, so nothing can run in the page before the page's own scripts and
 * the protocol reports no page error (the page notes its own, see page-watch.js).
 */
export async function launchWebKit(driverPort: number): Promise<Engine> {
  const url = `http://127.0.0.1:${driverPort}`;
  const driverProcess = startDriver(driverPort);
  // A worker that ends without closing the engine still takes the display and the driver along.
  process.once('exit', () => stopDriver(driverProcess));
  let session: WebDriver;
  try {
    await driverReady(url, driverProcess);
    session = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
      })
      .build();
    await fitViewport(session);
  } catch (error) {
    stopDriver(driverProcess);
    throw error;
  }
  const capabilities = await session.getCapabilities();

  return {
    versions: `WebKitGTK ${capabilities.getBrowserVersion()} (${miniBrowserPath()}) over WebKitWebDriver, selenium-webdriver ${packageVersion('selenium-webdriver')}`,
    open: (address) => session.get(address),
    reload: () => session.navigate().refresh(),
    address: () => session.getCurrentUrl(),
    evaluate: (fn, arg) => session.executeScript(fn, arg),
    element: async (fn, arg) => {
      const found: unknown = await session.executeScript(fn, arg);
      if (!(found instanceof WebElement)) return null;
      return {
        click: () => found.click(),
        type: (text) => found.sendKeys(text),
        read: (fn) => session.executeScript(fn, found),
      };
    },
    screenshot: async () => Buffer.from(await session.takeScreenshot(), 'base64'),
    reported: () => [],
    close: async () => {
      try {
        await session.quit();
      } finally {
        stopDriver(driverProcess);
      }
    },
  };
}
