import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/../jest/render-with-app';

function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

const FAQ = [
  [
    'How do fares work?',
    'Fares are calculated based on base fare, distance traveled, and trip duration.',
  ],
  [
    'How do I contact my driver?',
    'Once your ride request is accepted, you can call or navigate directly with the driver.',
  ],
  [
    'Can I cancel a ride?',
    'Yes, you can cancel any ride before the driver arrives without penalty.',
  ],
  [
    'What safety features are available?',
    'All trips include live GPS tracking and 24/7 emergency support.',
  ],
] as const;

const answersShown = () => FAQ.map(([, answer]) => screen.queryByText(answer) !== null);
const toggle = (question: string) =>
  fireEvent.press(screen.getByRole('button', { name: question }));

async function openHelp() {
  const view = renderWithApp({
    stack: ['RiderHome', 'Support'],
    screens: { RiderHome: HomeStandIn },
  });
  // The icon font settles.
  await act(async () => {});
  return view;
}

test('the banner and the four questions, every answer hidden at first', async () => {
  await openHelp();
  expect(screen.getByText('24/7 Customer Support')).toBeOnTheScreen();
  expect(
    screen.getByText('Our safety and support specialists are always here for you.'),
  ).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: /\?$/, expanded: false })).toHaveLength(4);
  expect(answersShown()).toEqual([false, false, false, false]);
});

test('each question opens and closes by itself, and all four can be open at once', async () => {
  await openHelp();
  toggle('Can I cancel a ride?');
  expect(answersShown()).toEqual([false, false, true, false]);
  for (const [question] of FAQ) if (question !== 'Can I cancel a ride?') toggle(question);
  expect(answersShown()).toEqual([true, true, true, true]);
  toggle('How do fares work?');
  expect(answersShown()).toEqual([false, true, true, true]);
  expect(
    screen.getByRole('button', { name: 'How do fares work?', expanded: false }),
  ).toBeOnTheScreen();
});

test('opened again, the screen starts with every answer hidden', async () => {
  const { navigation } = await openHelp();
  toggle('How do fares work?');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(async () => {});
  act(() => navigation.navigate('Support'));
  await act(async () => {});
  expect(answersShown()).toEqual([false, false, false, false]);
});
