import { NavigationContainer } from '@react-navigation/native';
import { act } from 'react';
import { Text } from 'react-native';

import { letRun, renderInDocument } from '@/../jest/dom-kit';
import { rootParts } from '@/../jest/root-parts';
import { scriptedClient, type Answer } from '@/../jest/scripted-client';
import { appScreens, AppStack } from '@/navigation/app-stack';
import { AuthProvider } from '@/providers/auth-provider';
import { HolderScope } from '@/providers/holder-scope';

// The two forms in a DOM, where focus and the fields' descriptions are the browser's own.

function openForms(answer: () => Answer, screen: 'Login' | 'Register') {
  const parts = rootParts({ client: scriptedClient(answer) });
  const auth = new AuthProvider(parts);
  const app = renderInDocument(
    <HolderScope parts={parts} holders={[auth]}>
      <NavigationContainer
        initialState={{
          index: screen === 'Login' ? 0 : 1,
          routes:
            screen === 'Login' ? [{ name: 'Login' }] : [{ name: 'Login' }, { name: 'Register' }],
        }}
      >
        <AppStack screens={{ ...appScreens, RiderHome: () => <Text>Home</Text> }} />
      </NavigationContainer>
    </HolderScope>,
  );
  return app;
}

const shown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('input')).filter((i) => i.checkVisibility());
const field = (label: string) =>
  shown().find((input) => input.getAttribute('aria-label') === label)!;

/** What a screen reader reads with `input` besides its name, from the elements that describe it. */
function description(input: HTMLElement): string | null {
  const ids = input.getAttribute('aria-describedby');
  if (ids === null) return null;
  return ids
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? `(no element ${id})`)
    .join(' ');
}

function type(label: string, text: string) {
  const input = field(label);
  act(() => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function press(name: string) {
  const button = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (element) => element.checkVisibility() && element.getAttribute('aria-label') === name,
  )!;
  act(() => button.click());
  await letRun();
}

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

test('a refused registration moves the focus to the first field in error, which reads its message', async () => {
  ({ unmount } = openForms(() => ({ status: 500 }), 'Register'));
  await letRun();
  type('Full Name', 'Ravi');
  type('Password', '12345');
  await press('Create Rider Account');

  const email = field('Email Address');
  expect(document.activeElement).toBe(email);
  expect(email.getAttribute('aria-invalid')).toBe('true');
  expect(description(email)).toBe('Please enter your email');
  expect(description(field('Password'))).toBe('Password must be at least 6 characters');
  expect(field('Full Name').getAttribute('aria-invalid')).toBeNull();
  expect(description(field('Full Name'))).toBeNull();

  // Mended there, the next refusal moves the focus on to what is still wrong.
  type('Email Address', 'ravi@example.com');
  await press('Create Rider Account');
  expect(document.activeElement).toBe(field('Password'));
});

// That it outlasts the bar's 4 s is shown on the phone's variant, on Jest's clock.
test('a refused sign-in describes both fields, until the rider edits one', async () => {
  const refusal = 'Invalid email or password. Please try again or create an account.';
  ({ unmount } = openForms(() => ({ status: 401 }), 'Login'));
  await letRun();
  type('Email Address', 'asha@example.com');
  type('Password', 'wrong');
  await press('Sign In');

  const fields = () => [field('Email Address'), field('Password')];
  expect(fields().map(description)).toEqual([refusal, refusal]);
  // Nothing says which of the two is wrong: neither is marked invalid.
  expect(fields().map((input) => input.getAttribute('aria-invalid'))).toEqual([null, null]);
  type('Email Address', 'asha@example.org');
  expect(fields().map(description)).toEqual([null, null]);
});
