/*
 * Opens the SQLite database and brings its tables to the shape the stores expect. The schema is
 * applied at every opening, then older `users` tables gain the folded e-mail key, so a new file
 * and an old one end up with the same column and index.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { emailKey } from './email-key';

export type Db = Database.Database;

/**
 * `IF NOT EXISTS` lets this run on a database that already has its tables, but it never alters
 * them. A column added here reaches existing files only through a separate step such as
 * `addEmailKeys`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email_key TEXT,
  phone TEXT,
  role TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS rides (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  pickup_location TEXT NOT NULL,
  dropoff_location TEXT NOT NULL,
  pickup_lat REAL,
  pickup_lng REAL,
  dropoff_lat REAL,
  dropoff_lng REAL,
  vehicle_type TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  distance_km REAL NOT NULL,
  duration_minutes INTEGER NOT NULL,
  fare REAL NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rides_by_user ON rides(user_id, created_at);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  ride_id INTEGER REFERENCES rides(id),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, id);
CREATE TABLE IF NOT EXISTS sign_in_notices (
  user_id INTEGER NOT NULL REFERENCES users(id),
  device TEXT NOT NULL,
  noticed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, device)
);
`;

/** Databases made before e-mails had a folded key get one, filled in for every rider. */
function addEmailKeys(db: Database.Database): void {
  const columns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
  // SQLite's `ADD COLUMN` has no `IF NOT EXISTS` and fails on a duplicate name, hence the look at
  // the table first.
  if (!columns.some((column) => column.name === 'email_key')) {
    db.exec('ALTER TABLE users ADD COLUMN email_key TEXT');
  }
  // Selecting by null key rather than by whether the column was just added also catches rows left
  // unfilled by an interrupted run.
  const unkeyed = db.prepare('SELECT id, email FROM users WHERE email_key IS NULL').all() as {
    id: number;
    email: string;
  }[];
  const setKey = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
  // One transaction fills all the keys or none, and spares a separate commit for each rider.
  db.transaction(() => {
    for (const { id, email } of unkeyed) setKey.run(emailKey(email), id);
  })();
  // Not unique: riders of an older database whose addresses fold alike keep their accounts, and
  // the oldest one answers to the address.
  db.exec('CREATE INDEX IF NOT EXISTS users_by_email_key ON users(email_key)');
}

/** Opens (creating when needed) the database and its schema; ':memory:' for tests. */
export function openDatabase(path: string): Db {
  // better-sqlite3 creates a missing file but not its missing folder; `recursive` also makes an
  // existing folder no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // Foreign key enforcement belongs to the connection and is not stored in the file, so it is set
  // at each opening.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Has to follow the schema, because it reads and indexes `users`.
  addEmailKeys(db);
  return db;
}
