import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export type Database = BetterSqlite3.Database;

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
  }
}

export const MIGRATIONS_DIR = path.resolve(__dirname, '..', '..', 'migrations');

const MIGRATION_NAME = /^(\d{3})_([a-z0-9_]+)\.sql$/;

export function openDatabase(dbPath: string): Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Applies, in number order, each migration not yet recorded; each in its own transaction. */
export function migrate(db: Database, dir: string = MIGRATIONS_DIR): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied INTEGER NOT NULL DEFAULT (unixepoch())
  )`);
  const done = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .map((file) => {
      const m = MIGRATION_NAME.exec(file);
      if (!m) throw new Error(`Migration file name must look like 001_name.sql: ${file}`);
      return { file, version: Number(m[1]), name: m[2] };
    })
    .sort((a, b) => a.version - b.version);
  files.forEach((f, i) => {
    if (i > 0 && files[i - 1].version === f.version) throw new Error(`Two migrations numbered ${f.version}`);
  });

  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  const applied: number[] = [];
  for (const f of files) {
    if (done.has(f.version)) continue;
    const sql = fs.readFileSync(path.join(dir, f.file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(f.version, f.name);
    })();
    applied.push(f.version);
  }
  return applied;
}

/** Reference data written by the migrations themselves, which a reset keeps. */
const REFERENCE_TABLES = ['schema_migrations', 'places', 'notice_categories', 'market_postal_codes', 'news_categories'];
/**
 * Counters that only ever grow, kept by a reset too: a reply held in memory for a version must
 * never match a version that comes round again.
 */
const GROWING_TABLES = ['chat_conversation_versions'];

/** Empties every data table, keeping the schema, its migration record and the reference data. */
export function clearData(db: Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all()
    .filter((name) => !REFERENCE_TABLES.includes(name as string) && !GROWING_TABLES.includes(name as string)) as string[];
  const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get() !== undefined;
  // Foreign keys cannot be switched inside a transaction, and the order of deletes then stops mattering.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Table names come from sqlite_master, not from a request; identifiers cannot be bound.
      for (const t of tables) db.exec(`DELETE FROM "${t.replace(/"/g, '""')}"`);
      if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export const databasePlugin = fp(
  async (app: FastifyInstance, opts: { dbPath: string }) => {
    const db = openDatabase(opts.dbPath);
    try {
      migrate(db);
    } catch (err) {
      db.close();
      throw err;
    }
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'tolvex-database' },
);
