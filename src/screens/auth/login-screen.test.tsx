import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp, type StackEntry } from '@/../jest/render-with-app';
import { rootParts } from '@/../jest/root-parts';
import { scriptedClient, type Answer } from '@/../jest/scripted-client';
import { saveCredentials } from '@/../jest/stored-entries';
import { captureDebugLog } from '@/../jest/debug-log';
import type { DeviceLayers } from '@/app/app-parts';
import { createSecureStore } from '@/platform/secure-store';
import { AuthProvider } from '@/providers/auth-provider';
import { DEFAULT_COLORS } from '@/theme';

import { SECURE_STORAGE_NOTICE } from './secure-storage-notice';

function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

const SIGNED_IN: Answer = {
  status: 200,
  body: { success: true, token: 'tok-1', user: { id: 7, name: 'Asha', email: 'asha@x.y' } },
};
const REFUSED: Answer = { status: 401, body: { message: 'Unauthenticated.' } };

function openLogin(
  answer: () => Answer | Promise<Answer>,
  stack: StackEntry[] = ['Login'],
  layers: Partial<DeviceLayers> = {},
) {
  const client = scriptedClient(answer);
  const parts = rootParts({ client }, layers);
  const auth = new AuthProvider(parts);
  const app = renderWithApp({ parts, holders: [auth], stack, screens: { RiderHome: HomeStandIn } });
  return { ...app, client };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const emailField = () => screen.getByLabelText('Email Address');
const passwordField = () => screen.getByLabelText('Password');
const signIn = () => screen.getByRole('button', { name: 'Sign In' });

async function submit(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
  fireEvent.press(signIn());
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the e-mail is left as typed: no spell-check, auto-correct or capitals', async () => {
  openLogin(() => SIGNED_IN);
  await settle();
  expect(emailField().props).toMatchObject({
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'none',
  });
});

describe('the form is checked only on submit', () => {
  test('empty fields show both messages and send nothing', async () => {
    const { client } = openLogin(() => SIGNED_IN);
    await settle();
    expect(screen.queryByText('Please enter your email')).toBeNull();

    fireEvent.press(signIn());
    await settle();

    expect(screen.getByText('Please enter your email')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
    expect(client.requests).toEqual([]);
  });

  test.each<[string, string, string, string[]]>([
    // [case, e-mail, password, messages shown]
    ['an e-mail without "@"', 'asha.example.com', 'secret', ['Please enter a valid email']],
    ['only a password missing', 'asha@example.com', '', ['Please enter your password']],
    ['an e-mail of blanks', '   ', 'secret', ['Please enter a valid email']],
  ])('%s is refused and nothing is sent', async (_, email, password, messages) => {
    const { client } = openLogin(() => SIGNED_IN);
    await submit(email, password);
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(client.requests).toEqual([]);
  });

  test.each<[string, string, string]>([
    ['"@" alone', '@', 'x'],
    ['blanks around the e-mail', '  asha@example.com ', ' p '],
  ])('%s passes and is sent as typed, trimmed by the holder', async (_, email, password) => {
    const { client } = openLogin(() => SIGNED_IN);
    await submit(email, password);
    expect(client.requests.map((r) => [r.path, r.body])).toEqual([
      ['/login', { email: email.trim(), password }],
    ]);
  });

  test('a message stays until the next submit', async () => {
    openLogin(() => SIGNED_IN);
    await submit('', 'secret');
    fireEvent.changeText(emailField(), 'asha@example.com');
    expect(screen.getByText('Please enter your email')).toBeOnTheScreen();
  });
});

describe('saved credentials', () => {
  test('fill both fields, the password masked until the eye is pressed', async () => {
    await saveCredentials(createSecureStore(), 'asha@example.com', 'secret');
    openLogin(() => SIGNED_IN);
    await settle();

    expect(emailField()).toHaveDisplayValue('asha@example.com');
    expect(passwordField()).toHaveDisplayValue('secret');
    expect(passwordField().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  test('an empty saved password leaves its field as it was', async () => {
    await saveCredentials(createSecureStore(), 'asha@example.com', '');
    openLogin(() => SIGNED_IN);
    await settle();
    expect(emailField()).toHaveDisplayValue('asha@example.com');
    expect(passwordField()).toHaveDisplayValue('');
  });
});

test('unreadable saved credentials leave the form empty and usable, and are logged', async () => {
  const log = captureDebugLog();
  const keychain = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
  keychain.getItemAsync.mockRejectedValueOnce(new Error('Keychain locked'));
  const { routeNames } = openLogin(() => SIGNED_IN);
  await settle();
  log.restore();

  expect(log.lines).toEqual(['Loading saved credentials failed: Error: Keychain locked']);
  expect(emailField()).toHaveDisplayValue('');
  await submit('asha@example.com', 'secret');
  expect(routeNames()).toEqual(['RiderHome']);
});

describe('signing in', () => {
  test('a refused sign-in shows the holder\u2019s text in a danger red bar for 4 s', async () => {
    openLogin(() => REFUSED);
    await submit('asha@example.com', 'wrong');

    const bar = screen.getByRole('alert');
    expect(
      within(bar).getByText('Invalid email or password. Please try again or create an account.'),
    ).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: DEFAULT_COLORS.dangerFill });

    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a refused sign-in stays with both fields after the bar has gone, until the rider edits one', async () => {
    openLogin(() => REFUSED);
    const hints = () => [emailField(), passwordField()].map((f) => f.props.accessibilityHint);
    const refusal = 'Invalid email or password. Please try again or create an account.';
    await submit('asha@example.com', 'wrong');
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(hints()).toEqual([refusal, refusal]);
    // Not drawn: the bar alone showed it.
    expect(screen.queryByText(refusal)).toBeNull();

    fireEvent.changeText(passwordField(), 'wrong!');
    expect(hints()).toEqual([undefined, undefined]);
    await submit('asha@example.com', 'wrong');
    expect(hints()).toEqual([refusal, refusal]);
    // A new submit starts without it; a field's own message is read alone.
    await submit('', 'wrong');
    expect(hints()).toEqual(['Please enter your email', undefined]);
  });

  test('while it runs the button shows the spinner and ignores presses', async () => {
    let answer: (answer: Answer) => void = () => undefined;
    const { client } = openLogin(() => new Promise<Answer>((resolve) => (answer = resolve)));
    await submit('asha@example.com', 'secret');

    expect(signIn()).toBeBusy();
    expect(signIn()).toBeDisabled();
    expect(within(signIn()).queryByText('Sign In')).toBeNull();
    fireEvent.press(signIn());
    await settle();
    expect(client.requests).toHaveLength(1);

    await act(async () => answer(REFUSED));
    await settle();
    expect(signIn()).not.toBeBusy();
    expect(within(signIn()).getByText('Sign In')).toBeOnTheScreen();
  });

  test('success from the login screen alone replaces it with a home screen', async () => {
    const { routeNames } = openLogin(() => SIGNED_IN, ['Login']);
    await submit('asha@example.com', 'secret');
    expect(routeNames()).toEqual(['RiderHome']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('success over the home screen goes back to that same home screen', async () => {
    const { routeNames, navigation } = openLogin(() => SIGNED_IN, ['RiderHome', 'Login']);
    const home = navigation.getRootState()?.routes[0].key;
    await submit('asha@example.com', 'secret');
    expect(routeNames()).toEqual(['RiderHome']);
    expect(navigation.getRootState()?.routes[0].key).toBe(home);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('Enter in the password field signs in as the button does, once however often it is pressed', async () => {
    let answer: (answer: Answer) => void = () => undefined;
    const { client, routeNames } = openLogin(
      () => new Promise<Answer>((resolve) => (answer = resolve)),
    );
    fireEvent.changeText(emailField(), 'asha@example.com');
    fireEvent.changeText(passwordField(), 'secret');
    expect(emailField().props.returnKeyType).toBe('next');
    expect(passwordField().props.returnKeyType).toBe('done');

    fireEvent(passwordField(), 'submitEditing');
    fireEvent(passwordField(), 'submitEditing');
    await settle();
    expect(client.requests.map((r) => r.path)).toEqual(['/login']);

    await act(async () => answer(SIGNED_IN));
    await settle();
    expect(routeNames()).toEqual(['RiderHome']);
  });

  test('Enter in the e-mail field moves on and sends nothing', async () => {
    const { client } = openLogin(() => SIGNED_IN);
    fireEvent.changeText(emailField(), 'asha@example.com');
    fireEvent(emailField(), 'submitEditing');
    await settle();
    expect(client.requests).toEqual([]);
    expect(screen.queryByText('Please enter your password')).toBeNull();
  });

  test('closed while it runs, the screen neither navigates nor shows a bar', async () => {
    let answer: (answer: Answer) => void = () => undefined;
    const { routeNames, navigation } = openLogin(
      () => new Promise<Answer>((resolve) => (answer = resolve)),
      ['RiderHome', 'Login'],
    );
    await submit('asha@example.com', 'secret');

    act(() => navigation.dispatch(StackActions.pop()));
    await act(async () => answer(REFUSED));
    await settle();

    expect(routeNames()).toEqual(['RiderHome']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('where the device cannot keep a session, the screen says so and sends nothing', async () => {
  const log = captureDebugLog();
  const secureStore = {
    ...createSecureStore(),
    unavailableReason: 'the page is not a secure context',
  };
  const { client } = openLogin(() => SIGNED_IN, ['Login'], { secureStore });
  await settle();
  expect(screen.getByText(SECURE_STORAGE_NOTICE)).toBeOnTheScreen();

  await submit('asha@example.com', 'secret');
  await submit('asha@example.com', 'secret');
  log.restore();

  expect(within(screen.getByRole('alert')).getByText(SECURE_STORAGE_NOTICE)).toBeOnTheScreen();
  expect(client.requests).toEqual([]);
  expect(log.lines).toEqual(['Secure storage unavailable: the page is not a secure context']);
});

test('"Register now" is a link that opens the registration over the login screen', async () => {
  const { routeNames } = openLogin(() => SIGNED_IN);
  fireEvent.press(screen.getByRole('link', { name: 'Register now' }));
  await settle();
  expect(routeNames()).toEqual(['Login', 'Register']);
  expect(screen.getByRole('button', { name: 'Create Rider Account' })).toBeOnTheScreen();
});
