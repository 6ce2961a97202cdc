import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { rootParts } from '@/../jest/root-parts';
import { failed, succeeded } from '@/api/outcome';
import { RequestError } from '@/platform/http/types';
import { HolderScope } from '@/providers/holder-scope';

import { ConnectionBar } from './connection-bar';

const NO_CONNECTION = 'No connection. Retrying…';
const UNANSWERED = new RequestError('connectionError', {
  method: 'GET',
  path: '/rides/active',
  headers: {},
});

test("each scope's bar shows the connection state of its own set of parts", () => {
  const lost = rootParts();
  const reachable = rootParts();
  render(
    <>
      <View testID="lost">
        <HolderScope parts={lost}>
          <ConnectionBar />
        </HolderScope>
      </View>
      <View testID="reachable">
        <HolderScope parts={reachable}>
          <ConnectionBar />
        </HolderScope>
      </View>
    </>,
  );
  act(() => {
    lost.connection.pollEnded(failed(UNANSWERED));
    lost.connection.pollEnded(failed(UNANSWERED));
  });
  expect(within(screen.getByTestId('lost')).getByText(NO_CONNECTION)).toBeOnTheScreen();
  expect(within(screen.getByTestId('reachable')).queryByText(NO_CONNECTION)).toBeNull();

  act(() => lost.connection.pollEnded(succeeded(null)));
  expect(screen.queryByText(NO_CONNECTION)).toBeNull();
});
