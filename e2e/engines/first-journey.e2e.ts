import type { APIRequestContext } from '@playwright/test';

import { PASSWORD, registerRider, RideClock, uniqueEmail } from '../support/backend';
import { MENU_SCREENS } from '../support/rider';
import { expect, test } from './fixtures';
import { typingAttributes, valueOf } from './in-page';
import { alert, button, field, heading, radio, text, type EngineRider } from './rider';

// The first journey in Firefox and in WebKit, against the dev stack: a sign-in, a ride from two
// suggestions to the tracking screen, a call that leaves the app where it is, a reload mid-ride,
// each screen of the side menu, and the sign-out.

const PICKUP = 'Pickup location (e.g. Karol Bagh)';
const DESTINATION = 'Where to? (e.g. Airport, Market)';
const EMAIL = 'Email Address';
/** Nothing a browser or a phone's keyboard may change in what the rider types there. */
const LEFT_AS_TYPED = { spellcheck: 'false', autocorrect: 'off', autocapitalize: 'none' };

/** The driver of the rider's active ride, as the backend names them. */
async function driverName(request: APIRequestContext, token: string): Promise<string> {
  const reply = await request.get('/api/rides/active', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as { ride?: { driver?: { name?: string } | null } | null };
  const name = body.ride?.driver?.name;
  expect(name, 'the driver of the accepted ride').toEqual(expect.any(String));
  return name!;
}

/** Types into a place field and taps the suggestion: the field then holds its name. */
async function choosePlace(rider: EngineRider, label: string, typed: string, suggestion: string) {
  await rider.typeInto(label, typed);
  await rider.tap(text(suggestion));
  await expect.poll(() => rider.read(field(label), valueOf)).toBe(suggestion);
}

test('a rider signs in, rides to the tracking screen and through a reload, calls, visits the menu and signs out', async ({
  rider,
  request,
}) => {
  const clock = await RideClock.stop(request);
  const email = uniqueEmail('engines');
  const token = await registerRider(request, 'Asha Verma', email);

  await rider.open('/');
  expect(await rider.read(field(EMAIL), typingAttributes)).toEqual(LEFT_AS_TYPED);
  await rider.typeInto(EMAIL, email);
  await rider.typeInto('Password', PASSWORD);
  await rider.tap(button('Sign In'));
  await rider.sees(button('Open menu'));

  for (const label of [PICKUP, DESTINATION]) {
    expect(await rider.read(field(label), typingAttributes), label).toEqual(LEFT_AS_TYPED);
  }
  await choosePlace(rider, PICKUP, 'Connaught', 'Connaught Place');
  await choosePlace(rider, DESTINATION, 'Terminal 3', 'IGI Airport Terminal 3');
  await rider.tap(radio('SUV $55.00'));
  await rider.tap(button('Request Ride Now →'));
  await rider.sees(text('Contacting nearby verified drivers...'));
  expect(await rider.path()).toBe('/ride');

  await clock.moveTo('accepted');
  const driver = await driverName(request, token);
  const accepted = text(`${driver} has accepted your ride!`);
  await rider.sees(accepted);

  // The dialler's link goes to the browser; the app's page stays the tracking screen. A page sent
  // to the link itself would show the browser's error in the app's place within that moment.
  await rider.tap(button('Call driver'));
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  expect(await rider.path()).toBe('/ride');
  await rider.sees(accepted);
  // Sharing always answers, copied or not.
  await rider.tap(button('Share trip'));
  await rider.sees(alert({ pattern: "^(Trip details copied|Couldn't share this trip\\.)$" }));

  // A reload mid-ride: the splash, then the same screen at the same address.
  expect(await rider.problems()).toEqual([]);
  await rider.reload();
  await rider.sees(accepted);
  expect(await rider.path()).toBe('/ride');

  await rider.tap(button('Back'));
  await rider.sees(button('Open ride details'));
  for (const entry of MENU_SCREENS) {
    await rider.tap(button('Open menu'));
    await rider.tap(button(entry));
    await rider.sees(heading(entry));
    await rider.tap(button('Back'));
    await rider.sees(button('Open menu'));
  }

  await rider.tap(button('Open menu'));
  await rider.tap(button('Log Out'));
  await rider.sees(button('Sign In'));
  await rider.seesNo(button('Open menu'));
  expect(await rider.read(field(EMAIL), valueOf)).toBe(email);
});
