import { launch, type ElementHandle } from 'puppeteer-core';

import { firefoxPath, packageVersion } from './browsers';
import { VIEWPORT, type Engine } from './engine';

/** Puppeteer's types map handles in arguments: ours carry JSON only. */
type InPage = (arg: unknown) => unknown;

/** Debian's Firefox ESR, headless, driven by puppeteer-core over WebDriver BiDi (there is no geckodriver). */
export async function launchFirefox(bidiPort: number): Promise<Engine> {
  const browser = await launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: firefoxPath(),
    headless: true,
    debuggingPort: bidiPort,
    extraPrefsFirefox: {
      // No prompt stands open for a position: the rider types the pickup, in both engines.
      'permissions.default.geo': 2,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  // The tab Firefox opens with keeps the window's size unless told.
  await page.setViewport(VIEWPORT);
  const reported: string[] = [];
  // Over BiDi, Firefox reports uncaught errors and policy violations alike as page errors.
  page.on('pageerror', (error) => reported.push(`page error: ${String(error)}`));

  return {
    versions: `${await browser.version()} (${firefoxPath()}) over WebDriver BiDi, puppeteer-core ${packageVersion('puppeteer-core')}`,
    open: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    address: async () => page.url(),
    evaluate: (fn, arg) => page.evaluate(fn as InPage, arg) as never,
    element: async (fn, arg) => {
      const handle = await page.evaluateHandle(fn as InPage, arg);
      const element = handle.asElement() as ElementHandle<Element> | null;
      if (element === null) {
        await handle.dispose();
        return null;
      }
      return {
        click: () => element.click(),
        type: (text) => element.type(text),
        read: (fn) => element.evaluate(fn) as never,
      };
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    reported: () => [...reported],
    close: () => browser.close(),
  };
}
