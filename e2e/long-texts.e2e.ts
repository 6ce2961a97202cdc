import { RideClock, requestRide, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import { LONG_TEXT_SCREENS, lengthenEveryText, longestLaidOut } from './support/long-texts';
import { shot, signIn } from './support/rider';

// A backend that sends 20 MB names and notification messages: every screen lays out the first
// few hundred characters of each (how fast the page answers meanwhile is a figure of the
// bench's; the screen tests cut addresses, numbers and e-mails too).

/** A few hundred characters: the cut text and the words around it. */
const BOUND = 400;

test('20 MB names and messages from the backend are laid out cut on every screen that shows them', async ({
  page,
}) => {
  const clock = await RideClock.stop(page.request);
  await lengthenEveryText(page);
  const token = await signIn(page, uniqueEmail('long-texts'));
  await requestRide(page.request, token);
  await clock.moveTo('accepted');

  for (const { name, open, cut } of LONG_TEXT_SCREENS) {
    await open(page);
    await expect(page.getByText(cut).filter({ visible: true }).first(), name).toBeVisible();
    expect(await page.evaluate(longestLaidOut), name).toBeLessThanOrEqual(BOUND);
    await shot(page, `long-texts-${name.replace(/ /g, '-')}`);
  }
});
