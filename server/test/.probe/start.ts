/*
 * Starts a seeded backend on port 54999 and prints its address and both keys as one JSON line.
 */
import path from 'node:path';
import { startLocalBackend } from '../../index';
const backend = await startLocalBackend({ port: 54999, seed: true, extraMigrations: [path.resolve('server/test/migrations')], databaseUrl: process.env.PROBE_DB });
console.log(JSON.stringify({ url: backend.url, anon: backend.context.anonKey, service: backend.context.serviceKey }));
