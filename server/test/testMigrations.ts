import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The tests' own tables, procedures and buckets, applied after the schema by test backends. */
export const testMigrations = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');
