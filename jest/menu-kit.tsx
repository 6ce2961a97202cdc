// Tests of the menu and its screens: a scripted backend behind the real holders and home screen.
import { screen, within } from '@testing-library/react-native';

import { renderWithApp } from '@/../jest/render-with-app';
import { rootParts } from '@/../jest/root-parts';
import { scriptedClient, type Answer } from '@/../jest/scripted-client';
import { isJsonMap, type JsonMap } from '@/core/json';
import type { HttpRequest } from '@/platform/http';
import { AuthProvider } from '@/providers/auth-provider';
import { NotificationProvider } from '@/providers/notification-provider';
import { RideProvider } from '@/providers/ride-provider';

import { fakePlaces, pass } from '@/../jest/home-screen-kit';

export interface MenuBackendState {
  /** The user record that signing in and "/me" give. */
  user: JsonMap;
  notifications: JsonMap[];
  unreadCount: number;
  /** While set, GET "/notifications" answers only once this has settled. */
  notificationsHeld: Promise<void> | null;
  /** Answers POST "/notifications/mark-read"; by default the backend marks and says 200. */
  markRead: (request: HttpRequest) => Answer | Promise<Answer>;
  logout: () => Answer | Promise<Answer>;
  /** True: every request but the sign-in fails as if the backend could not be reached. */
  unreachable: boolean;
}

/** Marks read as the backend does: one record by "id", or all of them. */
function applyMarkRead(state: MenuBackendState, request: HttpRequest): Answer {
  const id = isJsonMap(request.body) ? request.body.id : undefined;
  for (const record of state.notifications) {
    if (id === undefined || record.id === id) record.is_read = true;
  }
  state.unreadCount = state.notifications.filter((record) => record.is_read !== true).length;
  return { status: 200, body: { success: true, unread_count: state.unreadCount } };
}

export function menuBackend(initial: Partial<MenuBackendState> = {}) {
  const state: MenuBackendState = {
    user: { id: 7, name: 'Asha Verma', email: 'asha@example.com' },
    notifications: [],
    unreadCount: 0,
    notificationsHeld: null,
    markRead: (request) => applyMarkRead(state, request),
    logout: () => ({ status: 200, body: { success: true } }),
    unreachable: false,
    ...initial,
  };
  // The backend's own records: marking them read changes no fixture of the test.
  state.notifications = state.notifications.map((record) => ({ ...record }));
  const notificationsReply = (): Answer => ({
    status: 200,
    body: {
      success: true,
      // Copies, as a backend's replies are: marking one changes no record the app holds.
      notifications: state.notifications.map((record) => ({ ...record })),
      unread_count: state.unreadCount,
    },
  });
  const client = scriptedClient((request): Answer | Promise<Answer> => {
    if (state.unreachable && request.path !== '/login') return { fail: 'connectionError' };
    switch (`${request.method} ${request.path}`) {
      case 'POST /login':
        return { status: 200, body: { success: true, token: 'token-1', user: state.user } };
      case 'POST /logout':
        return state.logout();
      case 'GET /me':
        return { status: 200, body: { success: true, user: state.user, role: 'customer' } };
      case 'GET /rides/active':
        return { status: 200, body: { success: true, ride: null } };
      case 'GET /rides':
        return { status: 200, body: { success: true, data: [] } };
      case 'GET /notifications':
        return state.notificationsHeld?.then(notificationsReply) ?? notificationsReply();
      case 'POST /notifications/mark-read':
        return state.markRead(request);
      default:
        return { status: 404, body: { message: 'Not scripted' } };
    }
  });
  const sent = (method: string, path: string) =>
    client.requests.filter((r) => r.method === method && r.path === path);
  return { state, client, sent };
}

export type MenuBackend = ReturnType<typeof menuBackend>;

/** The home screen of a signed-in rider over `backend`, its first frame and replies done. */
export async function renderMenuHome(backend: MenuBackend = menuBackend()) {
  fakePlaces();
  const parts = rootParts({ client: backend.client });
  const auth = new AuthProvider(parts);
  await auth.login('asha@example.com', 'secret-pw');
  const notifications = new NotificationProvider(parts);
  const view = renderWithApp({
    parts,
    holders: [auth, new RideProvider(parts), notifications],
    stack: ['RiderHome'],
  });
  await pass(0);
  return { ...view, backend, parts, auth, notifications };
}

/** The count on the home screen's bell, or null when it shows none. */
export function badge(): string | null {
  // Named with its count when there is one; the badge itself is drawn only.
  const bell = screen.getByRole('button', { name: /^Notifications/ });
  const [count] = within(bell).queryAllByText(/^(\d+|9\+)$/, { includeHiddenElements: true });
  return count === undefined ? null : count.props.children;
}
