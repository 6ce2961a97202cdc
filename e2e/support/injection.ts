import type { Page } from '@playwright/test';

/**
 * Notes every policy violation of the page from its first script on; gives the directives broken
 * when asked, each once (a page under two policies, header and meta, hears of a breach twice).
 */
export async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return async () => {
    const seen = await page.evaluate(
      () => (window as unknown as { cspViolations: { directive: string }[] }).cspViolations,
    );
    return [...new Set(seen.map(({ directive }) => directive))];
  };
}

/**
 * Injects a script element and an inline event handler into the page, as an attacker's markup
 * would; true when either of them ran.
 */
export function injectedScriptRan(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true';
    document.body.append(script);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', 'window.injectedScriptRan = true');
    handler.src = 'data:,';
    document.body.append(handler);
    await new Promise((resolve) => setTimeout(resolve, 200));
    return (window as unknown as { injectedScriptRan?: boolean }).injectedScriptRan === true;
  });
}

/** The directives an injected script and handler break. */
export const INJECTION_VIOLATIONS = ['script-src-elem', 'script-src-attr'];
