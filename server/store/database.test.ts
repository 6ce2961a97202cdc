/*
 * Exercises `openDatabase` on real files, since creating the folder and switching to WAL are
 * skipped for ':memory:'. Each test works in its own temporary directory, which is removed
 * afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { hashPassword } from '../auth/passwords';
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
    await first.close();

    const second = await startTestApp({ db: openDatabase(path) });
    // The token came from the first app, so this passes only if both the token and its rider were
    // read back from the file.
    expect((await second.api.get('/api/me', token)).json).toMatchObject({
      user: { name: 'Asha Rao' },
    });
    const login = await second.api.login('asha@example.com');
    expect(login.status).toBe(200);
    await second.close();
  });

  test('made before e-mails were folded, it lets its riders sign in with their address in any case', async () => {
    const path = join(dir, 'old.sqlite');
    const old = new Database(path);
    // This `users` table has no `email_key`, so `CREATE TABLE IF NOT EXISTS` leaves it alone and
    // `addEmailKeys` has to add and fill the column.
    old.exec(`CREATE TABLE users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      phone TEXT,
      role TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      password_salt TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`);
    const { hash, salt } = await hashPassword('secret12');
    old
      .prepare(
        `INSERT INTO users (name, email, role, password_hash, password_salt, created_at)
         VALUES ('\u00c9lise', '\u00c9lise@example.fr', 'customer', ?, ?, 0)`,
      )
      .run(hash, salt);
    old.close();

    const opened = await startTestApp({ db: openDatabase(path) });
    const login = await opened.api.login('\u00e9LISE@example.fr');
    expect(login.status).toBe(200);
    await opened.close();
  });
});
