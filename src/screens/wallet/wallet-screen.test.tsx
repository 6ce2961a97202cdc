import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/../jest/render-with-app';
import { scriptedClient } from '@/../jest/scripted-client';
import { palette } from '@/theme';

import { shownBar } from '@/../jest/home-screen-kit';

function HomeStandIn() {
  return <Text>Home stand-in</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the same fixed wallet for every rider, without a request', async () => {
  const client = scriptedClient(() => ({ status: 404 }));
  renderWithApp({ client, stack: ['RiderHome', 'Wallet'], screens: { RiderHome: HomeStandIn } });
  await act(async () => {});
  for (const text of [
    'Wallet & Payments',
    'Zovrana Cash',
    'ACTIVE',
    '$0.00',
    'Credit / Debit Card (Stripe)',
    'Instant 3D Secure checkout',
    'Cash to Driver',
    'Pay upon trip completion',
    'No recent transactions found.',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(client.requests).toEqual([]);
});

test('"+ Add Funds to Cash" only shows "Top-up checkout gateway ready." in the default look for 4 s', async () => {
  const client = scriptedClient(() => ({ status: 404 }));
  renderWithApp({ client, stack: ['RiderHome', 'Wallet'], screens: { RiderHome: HomeStandIn } });
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: '+ Add Funds to Cash' }));
  expect(shownBar()).toEqual({
    text: 'Top-up checkout gateway ready.',
    background: palette.primaryText,
  });
  await act(() => jest.advanceTimersByTimeAsync(3999));
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('$0.00')).toBeOnTheScreen();
  expect(client.requests).toEqual([]);
});
