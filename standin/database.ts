/*
 * Opens the SQLite database, creates its tables where they are lacking, and can empty it again.
 * Everything hangs from the users table: codes, tokens and services refer to a user, and servers
 * to a service. Deleting a user therefore removes the whole tree, which clearDatabase depends on.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * IF NOT EXISTS lets this run on every opening, but a changed column here does not reach a table
 * that already exists. The primary key of codes allows one code per user and purpose.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    email_verified INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS codes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
    code TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, purpose)
  );
  CREATE INDEX IF NOT EXISTS codes_by_code ON codes (purpose, code);
  CREATE TABLE IF NOT EXISTS tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id);
  CREATE TABLE IF NOT EXISTS services (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    status TEXT NOT NULL,
    regdate TEXT NOT NULL,
    nextduedate TEXT NOT NULL,
    billingcycle TEXT NOT NULL,
    product_id INTEGER NOT NULL,
    subscription_key TEXT NOT NULL UNIQUE,
    upload INTEGER NOT NULL DEFAULT 0,
    download INTEGER NOT NULL DEFAULT 0,
    allowed TEXT NOT NULL,
    proxy_username TEXT NOT NULL,
    proxy_password TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS services_by_user ON services (user_id);
  CREATE TABLE IF NOT EXISTS servers (
    id INTEGER PRIMARY KEY,
    service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    type TEXT NOT NULL,
    country TEXT NOT NULL,
    status TEXT NOT NULL,
    tags TEXT NOT NULL,
    target TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS servers_by_service ON servers (service_id);
`;

/** Opens (and creates) the database: a file path, or ":memory:". */
export function openDatabase(location: string): Db {
  // SQLite does not create missing parent directories. An in-memory database has none to create.
  if (location !== ':memory:') mkdirSync(dirname(location), { recursive: true });
  const db = new Database(location);
  db.pragma('journal_mode = WAL');
  // The cascades work only while this connection enforces foreign keys.
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}

/** Removes every account and everything that belongs to one. */
export function clearDatabase(db: Db): void {
  // The cascades do the rest; the tables themselves stay.
  db.exec('DELETE FROM users');
}
