import { checkBaseUrl, mapsBaseUrlSetting, readSettings } from './read-settings';

describe('backend and maps addresses', () => {
  test.each([
    ['https://api.zovrana.com/api', 'https://api.zovrana.com/api'],
    ['https://api.zovrana.com/api/', 'https://api.zovrana.com/api'],
    ['HTTPS://maps.googleapis.com', 'HTTPS://maps.googleapis.com'],
    ['http://localhost:8080/api', 'http://localhost:8080/api'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/api'],
    ['http://127.45.3.9/api', 'http://127.45.3.9/api'],
    ['http://[::1]:8080/api//', 'http://[::1]:8080/api'],
    ['http://LOCALHOST:8080/api', 'http://LOCALHOST:8080/api'],
    ['http://rider@127.0.0.1:8080/api', 'http://rider@127.0.0.1:8080/api'],
  ])('%s is accepted as %s', (value, accepted) => {
    expect(checkBaseUrl('EXPO_PUBLIC_API_BASE_URL', value)).toBe(accepted);
  });

  test.each([
    'http://api.zovrana.com/api',
    'http://10.0.2.2:8080/api',
    'http://192.168.1.20/api',
    'http://128.0.0.1/api',
    'http://127.0.0.1.evil.example/api',
    'http://localhost.evil.example/api',
    'http://[::2]/api',
    'http://127.0.0.1:8080@backend.example/api',
    'ftp://127.0.0.1/api',
    'file:///api',
  ])('%s is refused', (value) => {
    expect(() => checkBaseUrl('EXPO_PUBLIC_API_BASE_URL', value)).toThrow(
      'EXPO_PUBLIC_API_BASE_URL must be an https address',
    );
  });

  test.each([
    '',
    'api.zovrana.com/api',
    '://nope',
    'https:///api',
    'https://api zovrana/api',
    'http://[::1',
  ])('%p is not an address', (value) => {
    expect(() => checkBaseUrl('EXPO_PUBLIC_MAPS_BASE_URL', value)).toThrow(
      'EXPO_PUBLIC_MAPS_BASE_URL is not a valid address',
    );
  });
});

describe('reading the build settings', () => {
  test('unset or empty variables take the defaults', () => {
    expect(
      readSettings({ EXPO_PUBLIC_API_BASE_URL: '', EXPO_PUBLIC_MAPS_API_KEY: undefined }),
    ).toEqual({
      apiBaseUrl: 'http://127.0.0.1:8080/api',
      mapsBaseUrl: 'https://maps.googleapis.com',
      mapsApiKey: '',
      directionsHost: 'www.google.com',
      loginPrefillEmail: '',
      loginPrefillPassword: '',
      mapTileUrl: '',
      mapTileAttribution: '\u00A9 OpenStreetMap contributors',
    });
  });

  test('a tile address comes with the attribution given beside it', () => {
    expect(
      readSettings({
        EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
        EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: '\u00A9 Example Maps',
      }),
    ).toMatchObject({
      mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
      mapTileAttribution: '\u00A9 Example Maps',
    });
  });

  test('a plain-http backend elsewhere stops the start', () => {
    expect(() => readSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://backend.example/api' })).toThrow(
      'must be an https address',
    );
  });

  test.each([
    ['another path', 'https://api.zovrana.com/v1'],
    ['no path', 'https://api.zovrana.com'],
    ['a path that only begins with it', 'https://api.zovrana.com/api/v1'],
    ['a query after it', 'https://api.zovrana.com/api?x=1'],
  ])('a backend address with %s is refused, named and quoted', (_, value) => {
    expect(() => readSettings({ EXPO_PUBLIC_API_BASE_URL: value })).toThrow(
      `EXPO_PUBLIC_API_BASE_URL must end in /api: ${value}`,
    );
  });

  test.each([
    ['a phone', null, {}, 'https://maps.googleapis.com'],
    ['a web page', 'https://rider.zovrana.com', {}, 'https://rider.zovrana.com'],
    [
      'a web page told another address',
      'https://rider.zovrana.com',
      { EXPO_PUBLIC_MAPS_BASE_URL: 'https://maps.zovrana.com/' },
      'https://maps.zovrana.com',
    ],
  ])(
    'on %s, the maps services are asked at the address it should use',
    (_, pageOrigin, env, expected) => {
      expect(readSettings(env, pageOrigin).mapsBaseUrl).toBe(expected);
    },
  );

  test('the maps address is a setting only when given, and checked as the others', () => {
    expect(mapsBaseUrlSetting({ EXPO_PUBLIC_MAPS_BASE_URL: '' })).toBeNull();
    expect(() => mapsBaseUrlSetting({ EXPO_PUBLIC_MAPS_BASE_URL: 'http://maps.example' })).toThrow(
      'EXPO_PUBLIC_MAPS_BASE_URL must be an https address',
    );
  });
});
