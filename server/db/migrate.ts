/*
 * Keeps a record in the database of what was already done to it, so that opening it again repeats
 * nothing. Migrations are recorded by file name and one-time steps by step name, both in the
 * `local_backend` schema. `applyMigrations` creates that schema, so it has to run before
 * `runOnce`.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Driver } from './driver';

/** Applies each .sql file of the folder once, in name order, each in its own transaction. */
export async function applyMigrations(driver: Driver, folder: string): Promise<string[]> {
  await driver.query('create schema if not exists local_backend');
  await driver.query(
    'create table if not exists local_backend.migrations (name text primary key, applied_at timestamptz not null default now())',
  );
  const applied = new Set(
    (await driver.query<{ name: string }>('select name from local_backend.migrations')).rows.map(
      (r) => r.name,
    ),
  );
  // Plain string order: `10.sql` would run before `2.sql`, so numbers in names need leading zeros.
  const files = (await readdir(folder)).filter((name) => name.endsWith('.sql')).sort();
  const newlyApplied: string[] = [];
  for (const name of files) {
    // Only the name is compared, so editing an applied file has no effect on this database.
    if (applied.has(name)) continue;
    const sql = await readFile(path.join(folder, name), 'utf8');
    await driver.transaction(async (tx) => {
      try {
        await tx.exec(sql);
      } catch (error) {
        throw new Error(`Migration ${name} failed: ${(error as Error).message}`, { cause: error });
      }
      // Recorded through `tx`, so the file's changes and its record commit or roll back together.
      // A `driver.query` here would wait forever on PGlite, queued behind this very transaction.
      await tx.query('insert into local_backend.migrations (name) values ($1)', [name]);
    });
    newlyApplied.push(name);
  }
  return newlyApplied;
}

/** Runs a one-time step (such as seeding a data folder) unless it already succeeded once. */
export async function runOnce(driver: Driver, step: string, fn: () => Promise<void>): Promise<boolean> {
  await driver.query('create table if not exists local_backend.once (name text primary key)');
  const done = await driver.query('select 1 from local_backend.once where name = $1', [step]);
  if (done.rows.length > 0) return false;
  await fn();
  // Written only after `fn` resolves: a step that throws leaves no record and runs again next
  // time.
  await driver.query('insert into local_backend.once (name) values ($1)', [step]);
  return true;
}
