import { localServerForFile } from '@/../jest/local-server';
import { testLayers } from '@/../jest/test-parts';
import { bounded } from '@/../jest/until';

import { buildAppParts } from './app-parts';

// Not a React hook, despite its name: it registers the file's set-up and tear-down.
const server = localServerForFile();

const partsFor = () =>
  buildAppParts(testLayers(), {
    apiBaseUrl: `${server.url}/api`,
    mapsBaseUrl: server.url,
    mapsApiKey: 'maps-key',
  });

test('the set of parts asks the configured backend address, with the token its store holds', async () => {
  const parts = partsFor();
  await parts.tokenStorage.saveToken('abc');
  server.queue({ reply: { json: { success: true } } });
  await bounded(parts.client, 'the set of parts client').get('/me');
  expect(server.requests[0].url).toBe('/api/me');
  expect(server.requests[0].headers.authorization).toBe('Bearer abc');
});

test('its maps client asks the configured maps address with the configured key, and no token', async () => {
  const parts = partsFor();
  await parts.tokenStorage.saveToken('abc');
  server.queue({ reply: { json: { status: 'ZERO_RESULTS', predictions: [] } } });
  expect(await parts.places.getAutocomplete('conn')).toEqual([]);
  expect(server.requests[0].url).toBe('/maps/api/place/autocomplete/json?input=conn&key=maps-key');
  expect(server.requests[0].headers.authorization).toBeUndefined();
});
