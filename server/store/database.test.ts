import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestApp } from '../testing/test-app';
import { openDatabase } from './database';

describe('the database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zovrana-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('is created with its folder, in WAL mode, and keeps riders across restarts', async () => {
    const path = join(dir, 'nested', 'dev.sqlite');
    const first = await startTestApp({ db: openDatabase(path) });
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
    const token = await first.api.register('Asha Rao', 'asha@example.com');
    await first.app.close();
    first.db.close();

    const second = await startTestApp({ db: openDatabase(path) });
    expect((await second.api.get('/api/me', token)).json).toMatchObject({
      user: { name: 'Asha Rao' },
    });
    const login = await second.api.post('/api/login', {
      email: 'asha@example.com',
      password: 'secret12',
    });
    expect(login.status).toBe(200);
    await second.app.close();
    second.db.close();
  });
});
