// One attacker in a process of its own, like the readers and the crowd: its clients' work (the
// uploads' writes, the channels' bookkeeping, the answers it reads) is not done on the thread of
// the server it attacks, as a real attacker's is not. Prepares first and reports "ready"; then,
// sent { until }, attacks until that time, reports its number of rounds and waits to be let go.
import type { SupabaseClient } from '@supabase/supabase-js';
import { signedInClient } from './loadBackend';
import { documentAttack } from './documentAttack';
import { embedsAndUploads } from './embedsAndUploads';

export interface AttackerOptions {
  url: string;
  anonKey: string;
  attack: 'embeds and uploads' | 'hostile documents';
  /** The account `${prefix}-${index}` it signs in as. */
  prefix: string;
  index: number;
}

export interface AttackTarget {
  url: string;
  anonKey: string;
  /** The attacker's client, signed in. */
  client: SupabaseClient;
}

/** An attack ready to start: it runs until the given time and tells how many rounds it made. */
export type Attack = (until: number) => Promise<number>;

const options = JSON.parse(process.argv[2]!) as AttackerOptions;
const client = await signedInClient(options.url, options.anonKey, options.prefix, options.index);
const target = { url: options.url, anonKey: options.anonKey, client };
const attack =
  options.attack === 'embeds and uploads' ? await embedsAndUploads(target) : await documentAttack(target);

process.once('message', (message) => {
  void attack((message as { until: number }).until).then((rounds) => process.send!(rounds));
});
process.on('disconnect', () => process.exit(0));
process.send!('ready');
