import { resolve } from 'node:path';
import { DEFAULT_DB, parseCli } from './cli-options';
import { devSettings } from '../web/dev-settings';
import { NO_FAULTS, parseFaults } from './http/faults';

describe('command line', () => {
  test('defaults: the shared port and key, the dev database, real-time rides, no faults', () => {
    expect(DEFAULT_DB).toBe(resolve(__dirname, '..', '.data', 'dev.sqlite'));
    expect(parseCli([], {})).toEqual({
      host: '127.0.0.1',
      port: devSettings.port,
      db: DEFAULT_DB,
      speed: 1,
      tokenTtlSeconds: 86_400,
      faults: NO_FAULTS,
      mapsApiKey: devSettings.mapsApiKey,
      staticDir: null,
      corsOrigins: [],
      testControls: false,
    });
  });

  test('reads every flag', () => {
    const options = parseCli(
      [
        '--port',
        '9090',
        '--db',
        ':memory:',
        '--speed',
        '2.5',
        '--token-ttl',
        '30',
        '--faults',
        '500=0.1',
        '--maps-key',
        'k',
        '--static',
        'dist',
        '--cors-origin',
        'http://a',
        '--cors-origin',
        'http://b',
        '--test-controls',
      ],
      {},
    );
    expect(options).toMatchObject({
      port: 9090,
      db: ':memory:',
      speed: 2.5,
      tokenTtlSeconds: 30,
      faults: { ...NO_FAULTS, error500: 0.1 },
      mapsApiKey: 'k',
      staticDir: resolve('dist'),
      corsOrigins: ['http://a', 'http://b'],
      testControls: true,
    });
  });

  test('a lone -- between arguments is skipped', () => {
    expect(parseCli(['--', '--speed', '5'], {}).speed).toBe(5);
  });

  test('PORT and MAPS_API_KEY override the defaults, and flags override them', () => {
    expect(parseCli([], { PORT: '7000', MAPS_API_KEY: 'env-key' })).toMatchObject({
      port: 7000,
      mapsApiKey: 'env-key',
    });
    expect(parseCli(['--port', '7001'], { PORT: '7000' }).port).toBe(7001);
  });

  test.each([
    [['--speed', '0']],
    [['--speed', 'fast']],
    [['--port', '80.5']],
    [['--token-ttl', '-1']],
    [['--db']],
    [['--speed', '--db', 'x']],
    [['--verbose', 'yes']],
    [['--faults', 'hang=2']],
  ])('refuses %j', (argv) => {
    expect(() => parseCli(argv, {})).toThrow();
  });
});

describe('fault rates', () => {
  test.each([
    ['', NO_FAULTS],
    ['500=0.1', { ...NO_FAULTS, error500: 0.1 }],
    ['500=0.1, hang=0.05,drop=0.02,expire=1', { error500: 0.1, hang: 0.05, drop: 0.02, expire: 1 }],
  ])('"%s"', (text, rates) => {
    expect(parseFaults(text)).toEqual(rates);
  });

  test.each(['slow=0.1', 'hang', 'drop=-0.1', 'expire=x'])('refuses "%s"', (text) => {
    expect(() => parseFaults(text)).toThrow();
  });
});
