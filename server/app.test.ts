import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { BODY_LIMIT } from './app';
import { ERROR_PAGE, NO_FAULTS, type FaultRates } from './http/faults';
import { startTestApp, type TestApp } from './testing/test-app';
import { hardened, hardeningOf } from '../jest/hardening-headers';

let t: TestApp;
afterEach(() => t.close());

describe('bad input', () => {
  beforeEach(async () => {
    t = await startTestApp();
  });

  test.each([
    ['a truncated object', '{"email": "a@b.c", '],
    ['plain words', 'hello'],
  ])('malformed JSON (%s) is a 400 with a message', async (_case, raw) => {
    const reply = await t.api.call('POST', '/api/login', { raw });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, message: 'The request body is not valid JSON.' });
  });

  test.each([
    ['a list', '[1, 2]'],
    ['a number', '42'],
  ])('a body that is %s is a 400', async (_case, raw) => {
    const reply = await t.api.call('POST', '/api/login', { raw });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ message: 'The request body must be a JSON object.' });
  });

  test('a body over 64 KB is refused with 413', async () => {
    const reply = await t.api.post('/api/register', { name: 'x'.repeat(BODY_LIMIT) });
    expect(reply.status).toBe(413);
    expect(reply.json).toMatchObject({ message: expect.any(String) });
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  test('a bodyless POST with the JSON content type is fine', async () => {
    const token = await t.api.register('Asha Rao', 'asha@example.com');
    const reply = await t.api.call('POST', '/api/logout', { token });
    expect(reply.status).toBe(200);
  });

  test.each([
    ['GET', '/api/unknown'],
    ['POST', '/api/rides/1/finish'],
    ['GET', '/somewhere/else'],
    ['GET', '/maps/api/elevation/json'],
  ] as const)('%s %s is a 404 in JSON', async (method, path) => {
    const reply = await t.api.call(method, path);
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ success: false, message: 'Not found.' });
  });
});

describe('requests the HTTP parser cannot read', () => {
  let origin: URL;
  beforeEach(async () => {
    t = await startTestApp();
    origin = new URL(await t.app.listen({ host: '127.0.0.1', port: 0 }));
  });

  /** Sends `request` as raw bytes and gives the whole reply once the server has closed. */
  function exchange(request: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(Number(origin.port), origin.hostname, () => socket.write(request));
      const chunks: Buffer[] = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
  }

  test.each([
    ['a header line without a colon', 'GET /api/me HTTP/1.1\r\nHost: x\r\nBroken\r\n\r\n', 400],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    [
      'headers past the size limit',
      `GET /api/me HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('%s is answered in the app\u2019s JSON error format', async (_case, request, status) => {
    const reply = await exchange(request);
    const [head, body] = reply.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(body)).toEqual({ success: false, message: expect.any(String) });
  });

  test('an address that does not decode is refused in that format, without quoting it', async () => {
    const reply = await t.api.get('/api/rides/%zz%3Cscript%3E');
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, message: 'The address is not valid.' });
  });
});

describe('the web app', () => {
  const SCRIPT = `console.log(${JSON.stringify('app '.repeat(2000))});`;
  let dir: string;
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zovrana-web-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Zovrana</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log("app")');
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0f3a.js'), SCRIPT);
    mkdirSync(join(dir, 'assets', 'audio'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'audio', 'notification.ee24.mp3'), 'ID3');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Zovrana Rider"}');
    writeFileSync(join(dir, 'service-worker.js'), 'self.addEventListener("fetch", () => {});');
    t = await startTestApp({ staticDir: dir, contentSecurityPolicy: POLICY });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const POLICY = "default-src 'none'; script-src 'self'";

  test.each(['/', '/rides/history', '/notifications?x=1'])(
    '%s gets the single page',
    async (path) => {
      const reply = await t.api.get(path);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('<title>Zovrana</title>');
      expect(reply.headers['content-security-policy']).toBe(POLICY);
    },
  );

  test.each([
    '/',
    '/rides/history',
    '/_expo/static/js/web/index-0f3a.js',
    '/service-worker.js',
    '/api/me',
    '/api/missing',
    '/maps/api/geocode/json?latlng=28.6315,77.2167',
  ])(
    '%s comes with the hardening headers, and without https-only over plain http',
    async (path) => {
      expect(hardeningOf((await t.api.get(path)).headers)).toEqual(hardened({ tls: false }));
    },
  );

  test('files are served as they are, and the API keeps its JSON 404', async () => {
    expect((await t.api.get('/app.js')).text).toBe('console.log("app")');
    expect((await t.api.get('/api/missing')).json).toEqual({
      success: false,
      message: 'Not found.',
    });
  });

  test.each([
    ['/_expo/static/js/web/index-0f3a.js', 'public, max-age=31536000, immutable'],
    ['/assets/audio/notification.ee24.mp3', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/rides/history', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/service-worker.js', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const reply = await t.api.get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  test.each([
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/service-worker.js', 'application/javascript'],
  ])('%s goes out as %s, without the page\u2019s policy', async (path, type) => {
    const reply = await t.api.get(path);
    expect(String(reply.headers['content-type']).split(';')[0]).toBe(type);
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });

  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)(
    'text goes out compressed to a browser that accepts %s',
    async (accepted, used, unpack) => {
      const reply = await t.app.inject({
        url: '/_expo/static/js/web/index-0f3a.js',
        headers: { 'accept-encoding': accepted },
      });
      expect(reply.headers['content-encoding']).toBe(used);
      expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 10);
      expect(unpack(reply.rawPayload).toString()).toBe(SCRIPT);
    },
  );

  test('without an accepted encoding, and on the API, the bytes go out as they are', async () => {
    const plain = await t.app.inject({ url: '/_expo/static/js/web/index-0f3a.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
    const token = await t.api.register('Asha Rao', 'asha@example.com');
    const api = await t.api.call('GET', '/api/notifications', {
      token,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(api.headers['content-encoding']).toBeUndefined();
    expect(api.json).toMatchObject({ success: true });
  });
});

describe('CORS', () => {
  beforeEach(async () => {
    t = await startTestApp({ corsOrigins: ['http://localhost:8081'] });
  });

  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.example', undefined],
  ])('a preflight from %s', async (origin, allowed) => {
    const reply = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/rides',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('fault switches', () => {
  const withFaults = async (rates: Partial<FaultRates>, waits: number[] = []) =>
    startTestApp({
      faults: {
        rates: { ...NO_FAULTS, ...rates },
        random: () => 0,
        holdMs: 17_000,
        wait: async (ms) => {
          waits.push(ms);
        },
      },
    });

  test('are all off by default', async () => {
    t = await startTestApp();
    expect((await t.api.post('/api/login', {})).status).toBe(422);
  });

  test('500 answers API calls with an HTML error page, and leaves the maps stub alone', async () => {
    t = await withFaults({ error500: 1 });
    const reply = await t.api.post('/api/login', {});
    expect(reply.status).toBe(500);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.text).toBe(ERROR_PAGE);
    expect((await t.api.get('/maps/api/geocode/json?latlng=28.6,77.2')).status).toBe(200);
  });

  test('hang holds the reply back past 16 s before answering', async () => {
    const waits: number[] = [];
    t = await withFaults({ hang: 1 }, waits);
    const reply = await t.api.post('/api/login', {});
    expect(waits).toEqual([17_000]);
    expect(reply.status).toBe(422);
  });

  test('drop closes the connection without a reply', async () => {
    t = await withFaults({ drop: 1 });
    const origin = await t.app.listen({ host: '127.0.0.1', port: 0 });
    await expect(fetch(`${origin}/api/me`)).rejects.toThrow();
    const maps = await fetch(`${origin}/maps/api/geocode/json`);
    expect(maps.status).toBe(200);
  });

  test('expire ends a valid session early; signing in again works', async () => {
    t = await startTestApp();
    const token = await t.api.register('Asha Rao', 'asha@example.com');
    await t.app.close();
    t = await startTestApp({
      db: t.db,
      faults: {
        rates: { ...NO_FAULTS, expire: 0.5 },
        random: () => 0.25,
        holdMs: 0,
        wait: async () => {},
      },
    });
    expect((await t.api.get('/api/me', token)).text).toBe('{"message":"Unauthenticated."}');
    const login = await t.api.login('asha@example.com');
    expect(login.status).toBe(200);
  });
});
