import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { JsonMap } from '@/core/json';
import { captureDebugLog } from '@/../jest/debug-log';
import { AuthProvider } from '@/providers/auth-provider';
import { NotificationProvider } from '@/providers/notification-provider';
import { RideProvider } from '@/providers/ride-provider';
import { SHOWN_TEXT_LIMIT } from '@/records';

import { mapRecord } from '@/../jest/mocks/react-native-maps';
import { fakePlaces, pass } from '@/../jest/home-screen-kit';
import { renderWithApp } from '@/../jest/render-with-app';
import { rootParts } from '@/../jest/root-parts';
import { scriptedClient, type Answer } from '@/../jest/scripted-client';

// Every name, address, number and notification text the backend sends is 20 MB long: each screen
// shows the first few hundred characters of it, and the records keep it whole.

const FILL = 'x'.repeat(20 * 1024 * 1024);
const long = (start: string) => `${start}${FILL}`;

const USER: JsonMap = {
  id: 7,
  name: long('Rider Name'),
  email: long('rider.mail'),
  phone: long('+91 98100'),
  role: long('customer'),
};
const RIDE: JsonMap = {
  id: 11,
  status: 'accepted',
  vehicle_type: long('Sedan'),
  created_at: long('2025-05-01'),
  pickup_location: long('Pickup Place'),
  dropoff_location: long('Dropoff Place'),
  pickup_lat: 28.6315,
  pickup_lng: 77.2167,
  driver: {
    name: long('Driver Name'),
    phone: long('+91 99999'),
    current_lat: 28.63,
    current_lng: 77.2,
  },
};
const NOTICE: JsonMap = {
  id: 5,
  title: long('Notice Title'),
  message: long('Notice Message'),
  time_ago: long('2 min'),
};

function longTextBackend() {
  return scriptedClient((request): Answer => {
    switch (`${request.method} ${request.path}`) {
      case 'POST /login':
        return { status: 200, body: { success: true, token: 'token-1', user: USER } };
      case 'GET /me':
        return { status: 200, body: { success: true, user: USER } };
      case 'GET /rides/active':
        return { status: 200, body: { success: true, ride: RIDE } };
      case 'GET /rides':
        return { status: 200, body: { success: true, data: [RIDE] } };
      case 'GET /notifications':
        return { status: 200, body: { success: true, notifications: [NOTICE], unread_count: 1 } };
      default:
        return { status: 404, body: { message: long('Not scripted') } };
    }
  });
}

/** Every text the rendered screens lay out or name a control with, and the map's pin texts. */
function shownTexts(): string[] {
  const texts = screen.UNSAFE_root.findAll(() => true).flatMap((node: ReactTestInstance) => {
    const { children, accessibilityLabel, title } = node.props as Record<string, unknown>;
    const strings = [
      accessibilityLabel,
      title,
      ...(Array.isArray(children) ? children : [children]),
    ];
    return strings.filter((value): value is string => typeof value === 'string');
  });
  return [...texts, ...mapRecord.markers.flatMap(({ title, text }) => [title, text ?? ''])];
}

// The longest a line may be: the cut text, "…" and the words around it ("Driver: ", " · ★ 4.9").
const BOUND = SHOWN_TEXT_LIMIT + 50;

async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await pass(100);
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  jest.useFakeTimers();
  fakePlaces();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('20 MB names, addresses, numbers and notification texts are shown cut on every screen that shows them', async () => {
  const client = longTextBackend();
  const parts = rootParts({ client });
  const auth = new AuthProvider(parts);
  await auth.login('rider@example.com', 'secret-pw');
  renderWithApp({
    parts,
    holders: [auth, new RideProvider(parts), new NotificationProvider(parts)],
    stack: ['RiderHome'],
  });
  await pass(100);

  const screens: [string, () => Promise<void>, RegExp[]][] = [
    ['the ride card on home', async () => undefined, [/^Driver Namex+… · ★ 4\.9$/]],
    ['the menu', () => press('Open menu'), [/^Rider Namex+…$/, /^rider\.mailx+…$/]],
    [
      'the tracking screen',
      async () => {
        await press('Close drawer');
        await press('Open ride details');
      },
      [/^Driver Namex+… has accepted your ride!$/, /^Pickup Placex+…$/, /^Dropoff Placex+…$/],
    ],
    [
      'the ride history',
      async () => {
        await press('Back');
        await press('Open menu');
        await press('My Rides');
      },
      [/^Driver: Driver Namex+…$/, /^Pickup Placex+…$/, /^Sedanx+… Ride$/],
    ],
    [
      'the account',
      async () => {
        await press('Back');
        await press('Open menu');
        await press('Manage Account');
      },
      [/^Rider Namex+…$/, /^\+91 98100x+…$/, /^CUSTOMERX+…$/],
    ],
    [
      'the notifications',
      async () => {
        await press('Back');
        await press(/^Notifications/);
      },
      [/^Notice Titlex+…$/, /^Notice Messagex+…$/],
    ],
  ];
  for (const [name, open, shown] of screens) {
    await open();
    const missing = shown.filter((text) => screen.queryAllByText(text).length === 0);
    const tooLong = shownTexts().filter((text) => text.length > BOUND);
    // Named by the screen, so that a failure says where; the texts by their starts.
    expect({ name, missing, tooLong: tooLong.map((text) => text.slice(0, 20)) }).toEqual({
      name,
      missing: [],
      tooLong: [],
    });
  }
  // The holders keep the records whole.
  expect(auth.userName).toHaveLength((USER.name as string).length);
});
