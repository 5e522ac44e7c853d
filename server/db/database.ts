import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { newVerifyCode } from '../http/verifyCode';
import { MIGRATIONS } from './schema';

export type Db = Database.Database;

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 3000');
  // Codes come from the process's cryptographic source, not SQLite's own random().
  db.function('new_verify_code', { deterministic: false }, () => newVerifyCode());
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * Keeps every prepared statement for reuse: the server runs a small, fixed set of queries (the
 * longest IN lists are bounded by the page sizes), and preparing them anew each time was the
 * largest cost of a feed request.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (const [version, migration] of MIGRATIONS.entries()) {
    if (version < current) continue;
    db.transaction(() => {
      db.exec(migration);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
