import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { renderWithApp } from '@/../jest/render-with-app';
import { rootParts } from '@/../jest/root-parts';
import { scriptedClient, type Answer } from '@/../jest/scripted-client';
import type { JsonMap } from '@/core/json';
import { captureDebugLog } from '@/../jest/debug-log';
import { AuthProvider } from '@/providers/auth-provider';

function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

const settle = () => act(async () => {});

const ASHA = { id: 7, name: 'Asha Verma', email: 'asha@session.example' };

/**
 * The account screen over a backend whose GET "/me" gives `me`; the session was opened with
 * `sessionUser` (its name and e-mail are the second choice).
 */
async function openAccount(me: Answer | Promise<Answer>, sessionUser: JsonMap = ASHA) {
  const client = scriptedClient((request): Answer | Promise<Answer> => {
    switch (`${request.method} ${request.path}`) {
      case 'POST /login':
        return { status: 200, body: { success: true, token: 't', user: sessionUser } };
      case 'POST /logout':
        return { status: 200, body: { success: true } };
      case 'GET /me':
        return me;
      default:
        return { status: 404 };
    }
  });
  const parts = rootParts({ client });
  const auth = new AuthProvider(parts);
  await auth.login('asha@session.example', 'secret-pw');
  const view = renderWithApp({
    parts,
    holders: [auth],
    stack: ['RiderHome', 'ManageAccount'],
    screens: { RiderHome: HomeStandIn },
  });
  await settle();
  const profileRequests = () => client.requests.filter((r) => r.path === '/me');
  return { ...view, auth, profileRequests };
}

const me = (user: JsonMap | null | string): Answer => ({
  status: 200,
  body: { success: true, user, role: 'customer' },
});

const shown = (...texts: string[]) => {
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
};

describe('what the screen shows', () => {
  test.each<{ name: string; me: Answer; session?: JsonMap; shows: string[]; logged: boolean }>([
    {
      name: 'a full profile: its name, e-mail, phone and role',
      me: me({
        id: 7,
        name: 'Ravi Kumar',
        email: 'ravi@example.com',
        phone: '+91 98100 00000',
        role: 'customer',
      }),
      shows: ['R', 'Ravi Kumar', 'ravi@example.com', '+91 98100 00000', 'CUSTOMER'],
      logged: false,
    },
    {
      name: 'a profile without phone: the placeholder number',
      me: me({ name: 'Ravi Kumar', email: 'ravi@example.com' }),
      shows: ['Ravi Kumar', '+1 (555) 019-2834', 'CUSTOMER'],
      logged: false,
    },
    {
      name: 'another role, upper-cased',
      me: me({ name: 'Ravi', role: 'fleet_admin' }),
      shows: ['FLEET_ADMIN'],
      logged: false,
    },
    {
      name: "the request failing: the session's name and e-mail",
      me: { fail: 'connectionError' },
      shows: ['A', 'Asha Verma', 'asha@session.example', '+1 (555) 019-2834', 'CUSTOMER'],
      logged: true,
    },
    {
      name: 'the request failing and no name anywhere: "Rider Account" and "R"',
      me: { fail: 'receiveTimeout' },
      session: { id: 7 },
      shows: ['R', 'Rider Account'],
      logged: true,
    },
    {
      name: 'a "user" that is not an object: the session\'s values',
      me: me('ravi'),
      shows: ['Asha Verma', 'asha@session.example'],
      logged: true,
    },
    {
      name: '"success" false: the session\'s values, nothing logged',
      me: { status: 200, body: { success: false, user: { name: 'Ravi' } } },
      shows: ['Asha Verma'],
      logged: false,
    },
    {
      name: "a 201: the session's values, nothing logged",
      me: { status: 201, body: { success: true, user: { name: 'Ravi' } } },
      shows: ['Asha Verma'],
      logged: false,
    },
    {
      name: 'a reply without "user": the session\'s values',
      me: me(null),
      shows: ['Asha Verma', 'asha@session.example'],
      logged: false,
    },
  ])('$name', async ({ me: answer, session, shows, logged }) => {
    const log = captureDebugLog();
    try {
      await openAccount(answer, session);
      shown(...shows);
      expect(log.lines).toHaveLength(logged ? 1 : 0);
      if (logged) expect(log.lines[0]).toMatch(/^Error fetching profile: /);
    } finally {
      log.restore();
    }
  });

  test('an empty profile name is taken: an empty name line and the initial "U"', async () => {
    await openAccount(me({ name: '', email: '' }));
    shown('U');
    expect(screen.queryByText('Asha Verma')).toBeNull();
    expect(screen.queryByText('Rider Account')).toBeNull();
    expect(screen.queryByText('asha@session.example')).toBeNull();
  });

  test('the fixed panels', async () => {
    await openAccount(me({ name: 'Ravi' }));
    shown(
      'Personal Information',
      'Password Protected & 2FA Ready',
      'Saved Places',
      'Add Home Address',
      'Add Work Address',
      'Safety & Privacy',
      'Manage trusted contacts',
      'Location, notifications & data',
    );
    // Read-only: the back arrow is the one control.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
    ]);
  });
});

test('the spinner shows from the first frame until the reply', async () => {
  let answer!: (reply: Answer) => void;
  await openAccount(new Promise<Answer>((resolve) => (answer = resolve)));
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  expect(screen.queryByText('Asha Verma')).toBeNull();
  answer(me({ name: 'Ravi' }));
  await settle();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
  shown('Ravi');
});

test('one request per opening', async () => {
  const { profileRequests, navigation } = await openAccount(me({ name: 'Ravi' }));
  expect(profileRequests()).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  act(() => navigation.navigate('ManageAccount'));
  await settle();
  expect(profileRequests()).toHaveLength(2);
});

test('the fallbacks follow the session: signing out elsewhere shows the fixed texts', async () => {
  const log = captureDebugLog();
  const { auth } = await openAccount({ fail: 'connectionError' });
  shown('Asha Verma');
  await act(() => auth.logout());
  log.restore();
  shown('Rider Account', 'R');
  expect(log.lines).toEqual([
    'Error fetching profile: RequestError: RequestError(connectionError): GET /me',
  ]);
});
