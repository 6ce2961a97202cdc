import { uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { injectedScriptRan, INJECTION_VIOLATIONS, watchViolations } from './support/injection';
import { chooseDestination, pickupLocated, signIn, WITH_POSITION } from './support/rider';

// The page is served with a strict Content-Security-Policy: the app runs under it, and a script
// injected into the page (the one thing that could use the web secure store's key) does not.

test.use(WITH_POSITION);

test('the app runs under its Content-Security-Policy, and an injected inline script does not', async ({
  page,
  baseURL,
}) => {
  const violations = await watchViolations(page);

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

  expect(await injectedScriptRan(page)).toBe(false);
  expect(await violations()).toEqual(INJECTION_VIOLATIONS);
});
