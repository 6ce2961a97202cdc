import { RideClock, requestRide, uniqueEmail } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  button,
  chooseDestination,
  destinationField,
  field,
  pickupLocated,
  shot,
  signIn,
  WITH_POSITION,
} from './support/rider';

// Where the keyboard focus stands when what the rider was on changes under it: it never drops to
// the page itself, where a screen reader says nothing and Tab starts from the top.

test.use(WITH_POSITION);

test('a sign-in that Enter sends and the form refuses leaves the focus in the password field', async ({
  page,
}) => {
  await page.goto('/');
  const password = field(page, 'Password');
  await password.press('Enter');
  await expect(page.getByText('Please enter your password')).toBeVisible();
  await expect(password).toBeFocused();
  await expect(password).toHaveAttribute('aria-invalid', 'true');
});

test('the cancel dialog comes in on "No", Tab goes round its two buttons alone, and Escape answers no', async ({
  page,
}) => {
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail('dialog-focus'));
  await requestRide(page.request, token);
  await clock.moveTo('accepted');
  await button(page, 'Open ride details').click();
  await button(page, '✕ Cancel Ride Request').click();
  const dialog = page.getByRole('alertdialog', { name: 'Cancel Ride?' });
  await expect(dialog).toBeVisible();

  const no = dialog.getByRole('button', { name: 'No', exact: true });
  const yes = dialog.getByRole('button', { name: 'Yes, Cancel' });
  await expect(no).toBeFocused();
  for (const [key, next] of [
    ['Tab', yes],
    ['Tab', no],
    ['Shift+Tab', yes],
    ['Shift+Tab', no],
  ] as const) {
    await page.keyboard.press(key);
    await expect(next).toBeFocused();
  }

  // Escape answers "No": the ride stays, and the focus goes back to the button that asked.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(button(page, '✕ Cancel Ride Request')).toBeFocused();
  await expect(page.getByText(/has accepted your ride!$/)).toBeVisible();
});

test('a cancel dialog whose question has gone closes by itself, the focus on the status and a bar saying why', async ({
  page,
}) => {
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail('dialog-gone'));
  await requestRide(page.request, token);
  await clock.moveTo('accepted');
  await button(page, 'Open ride details').click();
  await button(page, '✕ Cancel Ride Request').click();
  const dialog = page.getByRole('alertdialog', { name: 'Cancel Ride?' });
  await expect(dialog.getByRole('button', { name: 'No', exact: true })).toBeFocused();

  // While the rider thinks it over, the driver sets off: there is nothing left to ask.
  await clock.moveTo('en_route');
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  const status = page.getByText(/is on the way to your pickup\.$/);
  await expect(status).toBeFocused();
  await expect(
    page.getByRole('alert').filter({ hasText: 'This ride can no longer be cancelled.' }),
  ).toBeVisible();
  await expect(button(page, '✕ Cancel Ride Request')).toHaveCount(0);
  await shot(page, 'cancel-question-gone');
  // The keyboard goes on from there: back from the status is the top bar's last button.
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Live Navigation')).toBeFocused();
});

test('a control taken away with its purpose hands the focus to the control before it', async ({
  page,
}) => {
  const clock = await RideClock.stop(page.request);
  const token = await signIn(page, uniqueEmail('vanished-focus'));
  await pickupLocated(page);
  await chooseDestination(page, 'Terminal 3', 'IGI Airport Terminal 3');

  // A clear button goes with the text it clears: the field it cleared keeps the focus.
  await button(page, 'Clear destination').focus();
  await page.keyboard.press('Enter');
  await expect(destinationField(page)).toHaveValue('');
  await expect(destinationField(page)).toBeFocused();

  // Under way, a ride can no longer be cancelled: its button leaves the panel under the driver.
  await requestRide(page.request, token);
  await button(page, 'Open ride details').click();
  const cancel = button(page, '✕ Cancel Ride Request');
  await cancel.focus();
  await clock.moveTo('in_progress');
  await expect(cancel).toHaveCount(0);
  await expect(button(page, 'Call driver')).toBeFocused();
});
