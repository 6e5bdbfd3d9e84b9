/*
 * Brings a database up to date from numbered SQL files: migrations run once each and are recorded
 * by name, while seeds run every time with no record. Both end by calling `_rt.sync_triggers()`,
 * which must exist by then. A failing file stops the run, and the error names it.
 */
import fs from 'fs';
import path from 'path';

import type { Db } from './db';

const MIGRATIONS_DIR = path.resolve(__dirname, '..', 'migrations');
const SEED_DIR = path.resolve(__dirname, '..', 'seed');

/**
 * The fixed four-digit prefix makes the plain text sort follow the numbers. Other file names are
 * skipped, and a missing folder counts as empty.
 */
function sqlFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d{4}_[\w-]+\.sql$/.test(f))
    .sort();
}

/** The migration files applied, in order, up to a number when given. */
export function migrationFiles(upto?: number): string[] {
  // The bound is inclusive: with 12, `0012_` files stay and `0013_` files go.
  return sqlFiles(MIGRATIONS_DIR)
    .filter((file) => upto === undefined || Number(file.slice(0, 4)) <= upto)
    .map((file) => path.join(MIGRATIONS_DIR, file));
}

/** Applies each migration file once, in name order, each in its own transaction. */
export async function migrate(db: Db, opts: { upto?: number } = {}): Promise<string[]> {
  await db.exec(`create schema if not exists _backend;
    create table if not exists _backend.migrations (name text primary key, applied_at timestamptz not null default now());`);
  // Only names are compared, so editing an applied file does not run it again, while renaming it
  // does.
  const done = new Set((await db.query('select name from _backend.migrations')).rows.map((r) => String(r.name)));
  const applied: string[] = [];
  for (const file of sqlFiles(MIGRATIONS_DIR)) {
    if (done.has(file) || (opts.upto !== undefined && Number(file.slice(0, 4)) > opts.upto)) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8');
    try {
      // The script and its record commit together, so a failed file leaves neither, and the next
      // run starts again at that file.
      await db.transaction(async (tx) => {
        await tx.exec(sql);
        await tx.query('insert into _backend.migrations (name) values ($1)', [file]);
      });
    } catch (error) {
      throw new Error(`migration ${file} failed: ${(error as Error).message}`);
    }
    applied.push(file);
  }
  await db.query('select _rt.sync_triggers()');
  return applied;
}

/** Seed files are idempotent and run on every start, after the migrations. */
export async function seed(db: Db): Promise<void> {
  for (const file of sqlFiles(SEED_DIR)) {
    const sql = fs.readFileSync(path.join(SEED_DIR, file), 'utf8');
    try {
      await db.transaction((tx) => tx.exec(sql));
    } catch (error) {
      throw new Error(`seed ${file} failed: ${(error as Error).message}`);
    }
  }
  await db.query('select _rt.sync_triggers()');
}
