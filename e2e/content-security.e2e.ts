import { uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { chooseDestination, pickupLocated, signIn, WITH_POSITION } from './support/rider';

// The page is served with a strict Content-Security-Policy: the app runs under it, and a script
// injected into the page (the one thing that could use the web secure store's key) does not.

test.use(WITH_POSITION);

interface Violation {
  directive: string;
  blocked: string;
}

test('the app runs under its Content-Security-Policy, and an injected inline script does not', async ({
  page,
  baseURL,
}) => {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { cspViolations: Violation[] }).cspViolations);

  const served = await page.request.get('/');
  const policy = served.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("default-src 'none'");
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`connect-src 'self' ${baseURL}/api/`);

  // Sign-in, the located pickup with its address, a suggestion chosen: all within the policy.
  await signIn(page, uniqueEmail('csp'));
  await pickupLocated(page);
  await chooseDestination(page, 'Terminal 3', 'IGI Airport Terminal 3');
  expect(await violations()).toEqual([]);

  const ran = await page.evaluate(async () => {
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
  expect(ran).toBe(false);
  expect((await violations()).map(({ directive }) => directive)).toEqual([
    'script-src-elem',
    'script-src-attr',
  ]);
});
