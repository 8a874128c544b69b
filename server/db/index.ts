import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from '../context';
import { createDb, type Driver } from './driver';
import type { DatabaseShare } from './fairTurns';
import { applyMigrations, runOnce } from './migrate';
import { openPglite } from './pglite';
import { openPostgres } from './postgres';

export const schemaFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'schema');

export interface Database {
  db: Db;
  /** Runs the step only the first time it succeeds for this database. */
  runOnce(step: string, fn: () => Promise<void>): Promise<boolean>;
  /** Applies the migrations of another folder too (tests' own tables). */
  migrate(folder: string): Promise<string[]>;
}

/**
 * Opens PGlite (in memory or in dataDir, its time shared out between callers) or the PostgreSQL
 * server of databaseUrl, and migrates it.
 */
export async function openDatabase(options: {
  dataDir?: string;
  databaseUrl?: string;
  share: DatabaseShare;
}): Promise<Database> {
  const driver: Driver = options.databaseUrl
    ? await openPostgres(options.databaseUrl)
    : await openPglite(options.dataDir, options.share);
  try {
    await applyMigrations(driver, schemaFolder);
  } catch (error) {
    await driver.close();
    throw error;
  }
  return {
    db: createDb(driver),
    runOnce: (step, fn) => runOnce(driver, step, fn),
    migrate: (folder) => applyMigrations(driver, folder),
  };
}
