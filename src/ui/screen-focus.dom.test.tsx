import { NavigationContainer } from '@react-navigation/native';
import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { focusOn, letRun, renderInDocument } from '@/../jest/dom-kit';
import { rootParts } from '@/../jest/root-parts';
import { AppStack } from '@/navigation/app-stack';
import { useScreenStack, type ScreenName, type ScreenStack } from '@/navigation/routes';
import { HolderScope } from '@/providers/holder-scope';

// The focus hand-over between the screens of the app's stack, in a DOM: stand-in screens with a
// title (or none) and buttons; the test moves the stack as the buttons would.

const stacks = new Map<ScreenName, ScreenStack>();
/** The stand-in home screen's switch for its clear button. */
const clearButton = new Map<'show', (shown: boolean) => void>();

function Control({ label }: { label: string }) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} />;
}

function Home() {
  stacks.set('RiderHome', useScreenStack());
  const [clear, setClear] = useState(true);
  clearButton.set('show', setClear);
  return (
    <>
      <Text accessibilityRole="header">Home</Text>
      <Control label="Open menu" />
      <Control label="Pickup" />
      {clear && <Control label="Clear pickup" />}
      <Control label="My Rides" />
    </>
  );
}

function MyRides() {
  stacks.set('MyRides', useScreenStack());
  return (
    <>
      <Text accessibilityRole="header">My Rides</Text>
      <Control label="Back" />
    </>
  );
}

/** A screen without a title: its first control takes the focus. */
function Wallet() {
  stacks.set('Wallet', useScreenStack());
  return (
    <>
      <Control label="Back" />
      <Control label="Add card" />
    </>
  );
}

async function openHome() {
  const app = renderInDocument(
    <HolderScope parts={rootParts()}>
      <NavigationContainer>
        <AppStack screens={{ RiderHome: Home, MyRides, Wallet }} />
      </NavigationContainer>
    </HolderScope>,
  );
  await letRun();
  return app;
}

async function move(on: ScreenName, step: (stack: ScreenStack) => void): Promise<void> {
  act(() => step(stacks.get(on)!));
  await letRun();
}

/** What holds the keyboard focus, by its name. */
function focused(): string | null {
  const active = document.activeElement;
  if (active === null || active === document.body) return null;
  return active.getAttribute('aria-label') ?? active.textContent;
}

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
  stacks.clear();
});

test('a screen coming into view takes the focus on its title, else on its first control', async () => {
  ({ unmount } = await openHome());
  expect(focused()).toBe('Home');
  await move('RiderHome', (stack) => stack.push('MyRides'));
  expect(focused()).toBe('My Rides');
  await move('MyRides', (stack) => stack.replace('Wallet'));
  expect(focused()).toBe('Back');
});

test('after Back, the focus is given back to the control the rider last used below', async () => {
  ({ unmount } = await openHome());
  focusOn('My Rides');
  await move('RiderHome', (stack) => stack.push('MyRides'));
  expect(focused()).toBe('My Rides');
  expect(document.activeElement?.tagName).toBe('H1');

  await move('MyRides', (stack) => stack.pop());
  expect(focused()).toBe('My Rides');
  expect(document.activeElement?.getAttribute('role')).toBe('button');
});

test('focus the rider moves within a screen that has drawn stays where the rider put it', async () => {
  ({ unmount } = await openHome());
  focusOn('Pickup');
  await move('RiderHome', (stack) => stack.push('MyRides'));
  focusOn('Back');
  await letRun();
  expect(focused()).toBe('Back');
});

test('a control that leaves with the focus hands it to the control before it, and only once', async () => {
  ({ unmount } = await openHome());
  focusOn('Clear pickup');
  act(() => clearButton.get('show')!(false));
  await letRun();
  expect(focused()).toBe('Pickup');

  // That focus was handed over, not chosen: back on the screen, the focus starts afresh.
  await move('RiderHome', (stack) => stack.push('MyRides'));
  await move('MyRides', (stack) => stack.pop());
  expect(focused()).toBe('Home');
});
