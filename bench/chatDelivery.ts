// A chat message's trip from one pupil's insert to the other pupil's realtime subscription, beside
// a bare row insert and its read back over REST, on the same local backend, timed in alternating rounds.
// Run: npx tsx bench/chatDelivery.ts
import { startLocalBackend } from '../server/index';
import { authoriseRealtime, joinChannel } from '../server/test/realtime';
import { testMigrations } from '../server/test/testMigrations';
import { newConversation, signedInChatPupil } from './support/chatPupil';
import { interleaved } from './support/interleaved';

const backend = await startLocalBackend({ port: 0, development: true, extraMigrations: [testMigrations] });

const [sender, receiver] = [
  await signedInChatPupil(backend, 'Awa'),
  await signedInChatPupil(backend, 'Binta'),
];
await Promise.all([authoriseRealtime(sender.client), authoriseRealtime(receiver.client)]);
const groupId = await newConversation(sender, {
  name: 'Binta',
  isDirect: true,
  memberIds: [sender.id, receiver.id],
});

// Each send waits for its own message to reach the receiver.
const arrivals = new Map<string, () => void>();
const channel = receiver.client
  .channel('bench-messages')
  .on(
    'postgres_changes',
    { event: 'INSERT', schema: 'public', table: 'chat_messages', filter: `group_id=eq.${groupId}` },
    (change) => arrivals.get((change.new as { id: string }).id)?.(),
  );
if ((await joinChannel(channel)) !== 'joined') throw new Error('The receiver could not subscribe');

async function sendAndReceive() {
  const id = crypto.randomUUID();
  const arrived = new Promise<void>((resolve) => arrivals.set(id, resolve));
  await sender.client
    .from('chat_messages')
    .insert({ id, group_id: groupId, text: 'On révise ?' })
    .throwOnError();
  await arrived;
  arrivals.delete(id);
}

async function insertAndRead() {
  const { data } = await sender.client
    .from('test_items')
    .insert({ title: crypto.randomUUID() })
    .select('id')
    .single()
    .throwOnError();
  await receiver.client
    .from('test_items')
    .select('*')
    .eq('id', (data as { id: number }).id)
    .throwOnError();
}

await interleaved({
  label:
    'A chat message from insert to the other pupil over realtime, beside a bare row insert read back over REST',
  sides: [
    { name: 'chat delivery', run: sendAndReceive },
    { name: 'insert + read', run: insertAndRead },
  ],
  iterations: 30,
  rounds: 9,
});
await sender.client.removeAllChannels();
await receiver.client.removeAllChannels();
await backend.close();
