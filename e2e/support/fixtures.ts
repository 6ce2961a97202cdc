import { test as base, expect, type APIRequestContext } from '@playwright/test';

import { PASSWORD, setConditions } from './backend';
import { storedTexts } from './browser-storage';

export { expect };

/** What must never leave the secure store in the clear: passwords typed, tokens given. */
export class Secrets {
  private readonly values = new Set<string>([PASSWORD]);
  private tokens = 0;

  add(value: string): void {
    this.values.add(value);
  }

  addToken(token: string): void {
    this.add(token);
    this.tokens += 1;
  }

  get all(): string[] {
    return [...this.values];
  }

  /** True once the page has been given a token, so the secure store must hold entries. */
  get signedIn(): boolean {
    return this.tokens > 0;
  }
}

const isSignIn = (url: string) => /\/api\/(login|register)$/.test(new URL(url).pathname);

interface Fixtures {
  secrets: Secrets;
  /** The dev backend's own endpoints (registration, test controls), wherever the page is served. */
  backend: APIRequestContext;
}

interface Options {
  /** Where the dev backend answers when a web server other than its own serves the page. */
  backendURL: string | undefined;
}

/**
 * Every journey runs under this guard: no uncaught error in the page, and afterwards no password
 * or token in the console or in any browser storage in the clear. The backend's conditions are
 * put back after each test, whatever it set.
 */
export const test = base.extend<Fixtures & Options>({
  backendURL: [undefined, { option: true }],
  backend: async ({ page, playwright, backendURL }, provide) => {
    if (backendURL === undefined) return provide(page.request);
    const backend = await playwright.request.newContext({ baseURL: backendURL });
    await provide(backend);
    await backend.dispose();
  },
  secrets: [
    async ({ page, backend }, provide) => {
      const secrets = new Secrets();
      const consoleLines: string[] = [];
      const pageErrors: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
      page.on('response', async (response) => {
        if (!isSignIn(response.url()) || !response.ok()) return;
        const body = (await response.json().catch(() => null)) as { token?: unknown } | null;
        if (typeof body?.token === 'string') secrets.addToken(body.token);
      });

      try {
        await provide(secrets);
      } finally {
        await setConditions(backend);
      }

      expect(pageErrors, 'uncaught errors in the page').toEqual([]);
      // A page that never opened the app (a test with a browser of its own) holds nothing.
      if (page.isClosed() || page.url() === 'about:blank') return;
      const stored = await storedTexts(page);
      const inTheClear = [...consoleLines, ...stored.plain, ...stored.indexedDb];
      for (const secret of secrets.all) {
        expect(inTheClear.filter((text) => text.includes(secret))).toEqual([]);
      }
      if (secrets.signedIn) expect(stored.sealedRecords).toBeGreaterThan(0);
    },
    { auto: true },
  ],
});
