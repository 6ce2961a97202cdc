import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/../jest/render-with-app';
import { rootParts } from '@/../jest/root-parts';
import { scriptedClient, type Answer } from '@/../jest/scripted-client';
import { AuthProvider } from '@/providers/auth-provider';
import { DEFAULT_COLORS } from '@/theme';

function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

const REGISTERED: Answer = {
  status: 201,
  body: { success: true, token: 'tok-r', user: { id: 12, name: 'Ravi', email: 'ravi@x.y' } },
};

function openRegistration(answer: () => Answer | Promise<Answer> = () => REGISTERED) {
  const client = scriptedClient(answer);
  const parts = rootParts({ client });
  const auth = new AuthProvider(parts);
  const app = renderWithApp({
    parts,
    holders: [auth],
    stack: ['Login', 'Register'],
    screens: { RiderHome: HomeStandIn },
  });
  return { ...app, client };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const field = (label: string) => screen.getByLabelText(label);
const create = () => screen.getByRole('button', { name: 'Create Rider Account' });

interface Form {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

const VALID_FORM: Form = {
  name: 'Ravi',
  email: 'ravi@example.com',
  password: 'secret',
  confirmation: 'secret',
};

async function submit(form: Form) {
  fireEvent.changeText(field('Full Name'), form.name);
  fireEvent.changeText(field('Email Address'), form.email);
  fireEvent.changeText(field('Password'), form.password);
  fireEvent.changeText(field('Confirm Password'), form.confirmation);
  fireEvent.press(create());
  await settle();
}

const MESSAGES = [
  'Please enter your name',
  'Please enter your email',
  'Please enter a valid email',
  'Password must be at least 6 characters',
  'Passwords do not match',
];

const shownMessages = () => MESSAGES.filter((message) => screen.queryByText(message) !== null);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the form is checked only on submit', () => {
  test.each<[string, Partial<Form>, string[]]>([
    // [case, changes to a valid form, the messages shown]
    [
      'all fields empty (no message under the confirmation)',
      { name: '', email: '', password: '', confirmation: '' },
      [
        'Please enter your name',
        'Please enter your email',
        'Password must be at least 6 characters',
      ],
    ],
    ['an e-mail without "@"', { email: 'ravi.example.com' }, ['Please enter a valid email']],
    [
      'a password of 5 characters',
      { password: '12345', confirmation: '12345' },
      ['Password must be at least 6 characters'],
    ],
    [
      'a confirmation differing only in case',
      { password: 'Secret', confirmation: 'secret' },
      ['Passwords do not match'],
    ],
    ['an empty confirmation', { confirmation: '' }, ['Passwords do not match']],
  ])('%s', async (_, changes, shown) => {
    const { client } = openRegistration();
    await submit({ ...VALID_FORM, ...changes });
    expect(shownMessages()).toEqual(shown);
    expect(client.requests).toEqual([]);
  });

  test('a field in error gives its message to screen readers; a valid field gives none', async () => {
    openRegistration();
    await submit({ ...VALID_FORM, name: '', password: '12345', confirmation: '12345' });
    const hints = ['Full Name', 'Email Address', 'Password', 'Confirm Password'].map(
      (label) => field(label).props.accessibilityHint,
    );
    expect(hints).toEqual([
      'Please enter your name',
      undefined,
      'Password must be at least 6 characters',
      undefined,
    ]);
  });

  test('a password of exactly 6 characters passes and the form is sent as typed', async () => {
    const { client } = openRegistration();
    await submit({
      name: ' Ravi ',
      email: ' ravi@example.com',
      password: '123456',
      confirmation: '123456',
    });
    expect(shownMessages()).toEqual([]);
    expect(client.requests.map((r) => [r.path, r.body])).toEqual([
      [
        '/register',
        {
          name: 'Ravi',
          email: 'ravi@example.com',
          password: '123456',
          password_confirmation: '123456',
          role: 'customer',
        },
      ],
    ]);
  });
});

test('the eye unmasks and masks both password fields', () => {
  openRegistration();
  const masked = () =>
    [field('Password'), field('Confirm Password')].map((f) => f.props.secureTextEntry);
  expect(masked()).toEqual([true, true]);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(masked()).toEqual([false, false]);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(masked()).toEqual([true, true]);
});

test('success leaves the home screen alone on the stack', async () => {
  const { routeNames } = openRegistration();
  await submit(VALID_FORM);
  expect(routeNames()).toEqual(['RiderHome']);
  expect(screen.getByText('Home stand-in')).toBeOnTheScreen();
});

test('a backend message is shown in a danger red bar', async () => {
  const { routeNames } = openRegistration(() => ({
    status: 422,
    body: { message: '', errors: { email: ['The email has already been taken.'] } },
  }));
  await submit(VALID_FORM);

  const bar = screen.getByRole('alert');
  expect(within(bar).getByText('The email has already been taken.')).toBeOnTheScreen();
  expect(bar).toHaveStyle({ backgroundColor: DEFAULT_COLORS.dangerFill });
  expect(routeNames()).toEqual(['Login', 'Register']);
});

test('while it runs the button shows the spinner and ignores presses', async () => {
  let answer: (answer: Answer) => void = () => undefined;
  const { client } = openRegistration(() => new Promise<Answer>((resolve) => (answer = resolve)));
  await submit(VALID_FORM);

  expect(create()).toBeBusy();
  fireEvent.press(create());
  await settle();
  expect(client.requests).toHaveLength(1);

  await act(async () => answer({ fail: 'connectionError' }));
  await settle();
  expect(create()).not.toBeBusy();
  expect(
    within(screen.getByRole('alert')).getByText('Unable to connect to server. Please try again.'),
  ).toBeOnTheScreen();
});

test('Enter in the confirmation field registers as the button does, once', async () => {
  let answer: (answer: Answer) => void = () => undefined;
  const { client, routeNames } = openRegistration(
    () => new Promise<Answer>((resolve) => (answer = resolve)),
  );
  fireEvent.changeText(field('Full Name'), VALID_FORM.name);
  fireEvent.changeText(field('Email Address'), VALID_FORM.email);
  fireEvent.changeText(field('Password'), VALID_FORM.password);
  fireEvent.changeText(field('Confirm Password'), VALID_FORM.confirmation);
  const keys = ['Full Name', 'Email Address', 'Password', 'Confirm Password'].map(
    (label) => field(label).props.returnKeyType,
  );
  expect(keys).toEqual(['next', 'next', 'next', 'done']);

  for (const label of ['Full Name', 'Email Address', 'Password']) {
    fireEvent(field(label), 'submitEditing');
  }
  await settle();
  expect(client.requests).toEqual([]);

  fireEvent(field('Confirm Password'), 'submitEditing');
  fireEvent(field('Confirm Password'), 'submitEditing');
  await settle();
  expect(client.requests.map((r) => r.path)).toEqual(['/register']);
  await act(async () => answer(REGISTERED));
  await settle();
  expect(routeNames()).toEqual(['RiderHome']);
});

test('Enter on an invalid form shows the messages, as the button would', async () => {
  const { client } = openRegistration();
  fireEvent(field('Confirm Password'), 'submitEditing');
  await settle();
  expect(shownMessages()).toEqual([
    'Please enter your name',
    'Please enter your email',
    'Password must be at least 6 characters',
  ]);
  expect(client.requests).toEqual([]);
});

test.each([
  ['button', 'Back'],
  ['link', 'Sign in'],
] as const)('the %s "%s" goes back to the login screen', async (role, name) => {
  const { routeNames } = openRegistration();
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
  expect(routeNames()).toEqual(['Login']);
});
