import { localServerForFile } from '@/../jest/local-server';
import { testLayers } from '@/../jest/test-parts';
import { bounded } from '@/../jest/until';

import { buildAppParts } from './app-parts';

// Not a React hook, despite its name: it registers the file's set-up and tear-down.
const server = localServerForFile();

test('the set of parts asks the configured backend address, with the token its store holds', async () => {
  const parts = buildAppParts(testLayers(), { apiBaseUrl: `${server.url}/api` });
  await parts.tokenStorage.saveToken('abc');
  server.queue({ reply: { json: { success: true } } });
  await bounded(parts.client, 'the set of parts client').get('/me');
  expect(server.requests[0].url).toBe('/api/me');
  expect(server.requests[0].headers.authorization).toBe('Bearer abc');
});
