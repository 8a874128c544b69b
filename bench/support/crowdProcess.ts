// A realtime crowd in a process of its own, so that its clients' work does not slow the server
// it measures. Reports "ready", then for each change the delay of its last expected arrival.
import { signedInClient } from './loadBackend';
import { realtimeCrowd } from './realtimeCrowd';

export interface CrowdOptions {
  url: string;
  anonKey: string;
  prefix: string;
  users: number;
  perUser: number;
  table: string;
  /** Arrivals of one change after which its delay is reported. */
  expected: number;
}

const options = JSON.parse(process.argv[2]!) as CrowdOptions;
const arrivals = new Map<string, number[]>();
const crowd = await realtimeCrowd(
  (prefix, index) => signedInClient(options.url, options.anonKey, prefix, index),
  {
    ...options,
    onChange: (commit) => {
      const delays = [...(arrivals.get(commit) ?? []), Date.now() - Date.parse(commit)];
      arrivals.set(commit, delays);
      if (delays.length === options.expected) process.send!({ lastMs: Math.max(...delays) });
    },
  },
);
process.send!('ready');
process.on('disconnect', () => void crowd.close().then(() => process.exit(0)));
