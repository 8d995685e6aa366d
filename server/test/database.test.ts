/*
 * Tests how the database file is opened, migrated and seeded. The first tests start whole servers
 * one after the other on the same file in a temporary folder, so the second start meets the data
 * the first one left. The migrate tests use in-memory databases and small folders of SQL files
 * written on the spot. A fresh temporary folder is made before each test and removed after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MIGRATIONS_DIR, migrate, openDatabase } from '../src/plugins/database';
import { createMember, startTestServer } from '../src/testing';

let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-db-'));
});
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

const migrationFiles = () => fs.readdirSync(MIGRATIONS_DIR).filter((f) => f.endsWith('.sql'));

test('a restart over the same file keeps the data and applies each migration once', async () => {
  // The folder 'nested' does not exist yet, so the start has to create it before it can open the
  // file.
  const dbPath = path.join(tmp, 'nested', 'tolvex.sqlite');
  const first = await startTestServer({ dbPath });
  const id = createMember(first.db, { username: 'ann', password: 'ann-pass' });
  expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
  expect(first.db.pragma('foreign_keys', { simple: true })).toBe(1);
  await first.close();

  const second = await startTestServer({ dbPath });
  try {
    expect(second.db.prepare('SELECT id FROM members WHERE username = ?').pluck().get('ann')).toBe(id);
    const versions = second.db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all();
    // The version is the number in the first three characters, so '001_a.sql' gives 1. A migration
    // recorded twice would make the list longer than the folder's.
    expect(versions).toEqual(migrationFiles().map((f) => Number(f.slice(0, 3))));
  } finally {
    await second.close();
  }
});

test('the seed runs on every start without making a second demo member', async () => {
  const dbPath = path.join(tmp, 'tolvex.sqlite');
  for (let i = 0; i < 2; i++) {
    const server = await startTestServer({ dbPath, seed: true });
    expect(server.db.prepare('SELECT COUNT(*) FROM members WHERE username = ?').pluck().get('demo')).toBe(1);
    await server.close();
  }
});

describe('migrate', () => {
  function write(files: Record<string, string>): string {
    const dir = path.join(tmp, 'migrations');
    // The folder is replaced, not added to: after a second call in one test only that call's files
    // are there.
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir);
    for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), sql);
    return dir;
  }

  test('applies in number order, only what is new', () => {
    const db = openDatabase(':memory:');
    const dir = write({
      '002_b.sql': 'ALTER TABLE t ADD COLUMN b TEXT;',
      '001_a.sql': 'CREATE TABLE t (a TEXT);',
    });
    expect(migrate(db, dir)).toEqual([1, 2]);
    expect(migrate(db, dir)).toEqual([]);
    // The text of 002_b.sql differs from the first run, yet only 3 is applied: the recorded number
    // decides, not the content.
    write({ '001_a.sql': 'CREATE TABLE t (a TEXT);', '002_b.sql': '', '003_c.sql': 'ALTER TABLE t ADD COLUMN c TEXT;' });
    expect(migrate(db, path.join(tmp, 'migrations'))).toEqual([3]);
    expect(db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('t')).toEqual(['a', 'b', 'c']);
  });

  test('a failing migration is rolled back whole and not recorded', () => {
    const db = openDatabase(':memory:');
    const dir = write({ '001_a.sql': 'CREATE TABLE t (a TEXT);', '002_b.sql': 'CREATE TABLE u (x); INSERT INTO nowhere VALUES (1);' });
    expect(() => migrate(db, dir)).toThrow(/nowhere/);
    // Version 1 stays because it was finished before 2 failed. The first statement of 2 had
    // already created u, so its absence shows that the whole file is undone, not only the failing
    // statement.
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([1]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'u'").get()).toBeUndefined();
  });

  test.each([
    ['a badly named file', { '1_a.sql': 'SELECT 1;' }, /must look like 001_name\.sql/],
    ['two files with one number', { '001_a.sql': 'SELECT 1;', '001_b.sql': 'SELECT 1;' }, /Two migrations numbered 1/],
  ])('refuses %s', (_label, files, error) => {
    expect(() => migrate(openDatabase(':memory:'), write(files))).toThrow(error);
  });
});
