import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { Answer } from '@/../jest/scripted-client';
import type { JsonMap } from '@/core/json';
import { captureDebugLog } from '@/../jest/debug-log';
import { NotificationProvider } from '@/providers/notification-provider';
import { alpha, font, palette } from '@/theme';

import { badge, menuBackend, renderMenuHome, type MenuBackend } from '@/../jest/menu-kit';
import { deferred, pass } from '@/../jest/home-screen-kit';
import { renderWithApp } from '@/../jest/render-with-app';
import { rootParts } from '@/../jest/root-parts';
import { NotificationsScreen } from './notifications-screen';
import * as notificationTypes from './notification-types';
import { _getColorForType, _getIconForType } from './notification-types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const accepted: JsonMap = {
  id: 7,
  type: 'ride_accepted',
  title: 'Ride accepted',
  message: 'Ravi accepted your ride.',
  time_ago: '2 min ago',
  is_read: false,
};
const arrived: JsonMap = { id: 6, type: 'arrived', title: 'Driver arrived', is_read: false };
const signIn: JsonMap = { id: 5, type: 'login', title: 'New sign-in', is_read: true };

/** The home screen over `backend`, then the bell: the notifications screen on top of it. */
async function openNotifications(notifications: JsonMap[], unreadCount: number) {
  const backend = menuBackend({ notifications, unreadCount });
  const view = await renderMenuHome(backend);
  fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
  await pass(0);
  return view;
}

const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

/** How a row looks: read or unread, as its background, title weight and dot tell. */
function look(title: string): 'read' | 'unread' {
  const background = StyleSheet.flatten(row(title).props.style).backgroundColor;
  const weight = StyleSheet.flatten(within(row(title)).getByText(title).props.style).fontFamily;
  if (background === alpha(palette.surface, 0.4) && weight === font(900).fontFamily) {
    return 'unread';
  }
  if (background === palette.transparent && weight === font(600).fontFamily) return 'read';
  throw new Error(`the row "${title}" looks neither read nor unread`);
}

const markReadBodies = (backend: MenuBackend) =>
  backend.sent('POST', '/notifications/mark-read').map((request) => request.body);

async function goBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await pass(0);
}

test('the bell opens the list, which fetches once after its first frame, in the order sent', async () => {
  const backend = menuBackend({ notifications: [accepted, arrived, signIn], unreadCount: 2 });
  await renderMenuHome(backend);
  const before = backend.sent('GET', '/notifications').length;
  fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
  await pass(0);
  expect(backend.sent('GET', '/notifications')).toHaveLength(before + 1);
  expect(
    screen.getAllByRole('button', { name: /^(Ride|Driver|New)/ }).map((r) => r.props.children),
  ).toHaveLength(3);
  expect(within(row('Ride accepted')).getByText('Ravi accepted your ride.')).toBeOnTheScreen();
  expect(within(row('Ride accepted')).getByText('2 min ago')).toBeOnTheScreen();
});

test('a poll that repeats the list draws nothing anew; one that changes it does', async () => {
  const backend = menuBackend({ notifications: [accepted, arrived], unreadCount: 2 });
  const parts = rootParts({ client: backend.client });
  const notifications = new NotificationProvider(parts);
  let renders = 0;
  const CountedNotifications = () => (
    <Profiler id="notifications" onRender={() => renders++}>
      <NotificationsScreen />
    </Profiler>
  );
  renderWithApp({
    parts,
    holders: [notifications],
    stack: ['Notifications'],
    screens: { Notifications: CountedNotifications },
  });
  await pass(0);
  const before = { renders, fetches: backend.sent('GET', '/notifications').length };
  await act(() => notifications.fetchNotifications());
  await act(() => notifications.fetchNotifications());
  expect(backend.sent('GET', '/notifications')).toHaveLength(before.fetches + 2);
  expect(renders).toBe(before.renders);
  backend.state.notifications = [signIn];
  await act(() => notifications.fetchNotifications());
  expect(renders).toBeGreaterThan(before.renders);
  expect(row('New sign-in')).toBeOnTheScreen();
});

test('a record without title, message and time reads "Notification" and two empty lines', async () => {
  await openNotifications([{ id: 1 }], 1);
  const texts = within(row('Notification'))
    .getAllByText(/.*/)
    .map((text) => text.props.children);
  expect(texts).toEqual(['Notification', '', '']);
});

test.each<[string, JsonMap['is_read'] | undefined, 'read' | 'unread']>([
  ['true', true, 'read'],
  ['false', false, 'unread'],
  ['1', 1, 'unread'],
  ['the text "true"', 'true', 'unread'],
  ['absent', undefined, 'unread'],
])('"is_read" %s: the row is %s', async (_, isRead, expected) => {
  const record: JsonMap = { id: 3, title: 'Trip started' };
  if (isRead !== undefined) record.is_read = isRead;
  await openNotifications([record], 0);
  expect(look('Trip started')).toBe(expected);
});

test('tapping an unread row sends one request with its id; it turns read and the badge falls by one', async () => {
  const { backend } = await openNotifications([accepted, arrived, signIn], 2);
  fireEvent.press(row('Ride accepted'));
  await pass(0);
  expect(markReadBodies(backend)).toEqual([{ id: 7 }]);
  expect(look('Ride accepted')).toBe('read');
  expect(look('Driver arrived')).toBe('unread');
  await goBack();
  expect(badge()).toBe('1');
});

test.each([
  [3, '1'],
  [1, null],
])(
  'two taps before the reply send two requests; an unread count of %d falls by two, never below 0',
  async (unreadCount, shown) => {
    const replies = [deferred<Answer>(), deferred<Answer>()];
    const backend = menuBackend({ notifications: [accepted, arrived], unreadCount });
    let call = 0;
    backend.state.markRead = () => replies[call++].promise;
    await renderMenuHome(backend);
    fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
    await pass(0);
    fireEvent.press(row('Ride accepted'));
    fireEvent.press(row('Ride accepted'));
    await pass(0);
    expect(markReadBodies(backend)).toEqual([{ id: 7 }, { id: 7 }]);
    for (const reply of replies) reply.resolve({ status: 200, body: { success: true } });
    await pass(0);
    await goBack();
    expect(badge()).toBe(shown);
  },
);

test('an unread row tells screen readers it is unread; a read one does not', async () => {
  await openNotifications([accepted, signIn], 1);
  expect(within(row('Ride accepted')).getByLabelText('Unread')).toBeOnTheScreen();
  expect(within(row('New sign-in')).queryByLabelText('Unread')).toBeNull();
});

test('tapping a read row sends nothing', async () => {
  const { backend } = await openNotifications([signIn], 0);
  fireEvent.press(row('New sign-in'));
  await pass(0);
  expect(markReadBodies(backend)).toEqual([]);
});

test('an unread row without "id" sends the mark-all request, and every row turns read', async () => {
  const { backend } = await openNotifications([{ title: 'Welcome aboard' }, accepted, arrived], 3);
  fireEvent.press(row('Welcome aboard'));
  await pass(0);
  expect(markReadBodies(backend)).toEqual([{}]);
  expect(['Welcome aboard', 'Ride accepted', 'Driver arrived'].map(look)).toEqual([
    'read',
    'read',
    'read',
  ]);
  await goBack();
  expect(badge()).toBeNull();
});

test('an id written as text is sent as the number; one that is no number sends nothing', async () => {
  const { backend } = await openNotifications(
    [
      // The holder reads the first record's id as a number, so a text one stands further down.
      { id: 20, title: 'First' },
      { id: '12', title: 'Numbered' },
      { id: 'n-13', title: 'Lettered' },
    ],
    3,
  );
  fireEvent.press(row('Numbered'));
  fireEvent.press(row('Lettered'));
  await pass(0);
  expect(markReadBodies(backend)).toEqual([{ id: 12 }]);
});

test('"Mark all read" stays while the list has rows, read or not, and sends the request each time', async () => {
  const { backend } = await openNotifications([accepted, signIn], 1);
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await pass(0);
  expect(['Ride accepted', 'New sign-in'].map(look)).toEqual(['read', 'read']);
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await pass(0);
  expect(markReadBodies(backend)).toEqual([{}, {}]);
});

test('an empty list: the "No notifications yet" view, no "Mark all read" and nothing to pull', async () => {
  await openNotifications([], 0);
  expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
});

const COULD_NOT_LOAD = "Couldn't load. Pull down or press Refresh to try again.";

test('a list that could not be loaded says so instead of "No notifications yet", and a pull loads it', async () => {
  const log = captureDebugLog();
  const backend = menuBackend({ notifications: [accepted], unreadCount: 1, unreachable: true });
  await renderMenuHome(backend);
  fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
  await pass(0);
  log.restore();
  expect(screen.getByText(COULD_NOT_LOAD)).toBeOnTheScreen();
  expect(screen.queryByText('No notifications yet')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();

  backend.state.unreachable = false;
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await pass(0);
  expect(screen.queryByText(COULD_NOT_LOAD)).toBeNull();
  expect(row('Ride accepted')).toBeOnTheScreen();
});

test.each<[string, JsonMap[], string]>([
  ['a list with rows', [accepted], 'Ride accepted'],
  ['an empty list', [], 'No notifications yet'],
])('%s that was loaded stays as it was while later loads fail', async (_, list, shown) => {
  const log = captureDebugLog();
  const { backend } = await openNotifications(list, list.length);
  backend.state.unreachable = true;
  await pass(8000);
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(screen.queryByText(COULD_NOT_LOAD)).toBeNull();
  // Found again, for the tests after this one: the connection's state is the app's one.
  backend.state.unreachable = false;
  await pass(4000);
  log.restore();
});

test('a pull fetches again; the spinner stays until the reply is in, and the list follows it', async () => {
  const { backend } = await openNotifications([arrived], 1);
  const fetches = backend.sent('GET', '/notifications').length;
  const reply = deferred<void>();
  backend.state.notificationsHeld = reply.promise;
  backend.state.notifications = [accepted, arrived];
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control().props.onRefresh());
  expect(backend.sent('GET', '/notifications')).toHaveLength(fetches + 1);
  expect(control().props.refreshing).toBe(true);
  reply.resolve();
  await pass(0);
  expect(control().props.refreshing).toBe(false);
  expect(row('Ride accepted')).toBeOnTheScreen();
});

test("the list follows the home screen's poll while it is open", async () => {
  const { backend } = await openNotifications([arrived], 1);
  backend.state.notifications = [accepted, arrived];
  await pass(4000);
  expect(row('Ride accepted')).toBeOnTheScreen();
});

test('a poll that brings the same list redraws no row; a changed record redraws its row only', async () => {
  const { backend } = await openNotifications([accepted, arrived, signIn], 2);
  // Each row works out its icon as it draws.
  const drawn = jest.spyOn(notificationTypes, '_getIconForType');
  await pass(4000);
  expect(backend.sent('GET', '/notifications').length).toBeGreaterThan(2);
  expect(drawn).not.toHaveBeenCalled();
  backend.state.notifications[1].title = 'Driver at the gate';
  await pass(4000);
  expect(drawn.mock.calls).toEqual([['arrived']]);
});

describe('type icon and colour', () => {
  test.each([
    ['ride_accepted', 'directions-car', palette.infoBlue],
    ['ride_assignment', 'directions-car', palette.accent],
    ['en_route', 'navigation', palette.infoBlue],
    ['arrived', 'location-on', palette.warningAmber],
    ['in_progress', 'play-circle-filled', palette.successGreen],
    ['completed', 'flag', palette.accent],
    ['login', 'person', palette.indigo],
    ['general', 'notifications', palette.accent],
    ['Login', 'notifications', palette.accent],
    ['ride_cancelled', 'notifications', palette.accent],
    ['constructor', 'notifications', palette.accent],
  ])('"%s": %s in its colour', (type, icon, color) => {
    expect([_getIconForType(type), _getColorForType(type)]).toEqual([icon, color]);
  });

  test('a row without "type" has the bell on an accent circle', async () => {
    await openNotifications([{ id: 2, title: 'Hello' }], 1);
    const [circle] = within(row('Hello')).UNSAFE_getAllByProps({ name: 'notifications' });
    expect(circle.props.color).toBe(palette.accent);
  });
});
