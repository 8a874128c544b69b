/*
 * Exercises the RSVP and poll-vote repository against a test backend, with several devices signed
 * in as different users, then checks the row parsers and the vote grouping on plain objects. In
 * the backend tests one device subscribes to a card's rows while another writes, and the
 * assertions poll the watcher's latest value until the change arrives. Each backend test builds
 * its own group, poll and session, so they share no rows. The only shared state is the list of
 * open subscriptions, emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceClient } from '../../../../server/test/backend';
import { openGroup, sendText } from '../../../../server/test/chatPupils';
import { chatDevice, collect, type ChatDevice } from './__tests__/chatDevice';
import { ChatCardsRepository } from './chatCardsRepository';
import { groupVotesByOption, PollVote } from './pollVote';
import { SessionRsvp } from './sessionRsvp';

const live = { timeout: 10_000 };
const stops: (() => void)[] = [];
// Runs even when a test fails, so a live subscription cannot outlast its test; the last one opened
// is stopped first.
afterEach(() => {
  while (stops.length > 0) stops.pop()!();
});

/**
 * Each call builds a new repository on the device's own client, so its reads and writes carry that
 * user's session.
 */
function cardsOf(device: ChatDevice) {
  const { clock, random, network } = device.platform;
  return new ChatCardsRepository({
    client: device.client,
    streams: { clock, random, network, monitor: device.monitor },
  });
}

function watch<T>(stream: Parameters<typeof collect<T>>[0]) {
  const watched = collect(stream);
  stops.push(watched.stop);
  return watched;
}

/**
 * Cheikh gets a device but is left out of the group, which makes him the outsider of the RSVP
 * test.
 */
async function groupWithCards() {
  const [awa, binta, cheikh] = await Promise.all([
    chatDevice('Awa'),
    chatDevice('Binta'),
    chatDevice('Cheikh'),
  ]);
  const id = await openGroup(awa, [binta]);
  const poll = await sendText(awa, id, '', {
    poll: { question: 'Quand ?', options: ['lundi', 'mardi', 'jeudi'] },
  });
  const session = await sendText(awa, id, '', { session: { subject: 'Maths', weekday: 3 } });
  return { awa, binta, cheikh, poll: poll.id, session: session.id };
}

describe('ChatCardsRepository', () => {
  it('shows an RSVP live to the other members, one answer per member, and nothing to outsiders', async () => {
    const { awa, binta, cheikh, session } = await groupWithCards();
    const atAwa = watch(cardsOf(awa).watchRsvps(session));
    const atCheikh = watch(cardsOf(cheikh).watchRsvps(session));
    await cardsOf(binta).setRsvp(session, 'yes', 'Binta');
    await expect.poll(() => atAwa.latest(), live).toEqual([{ userId: binta.id, status: 'yes' }]);
    // The upsert conflicts on message and user, so the second answer overwrites the first and the
    // list keeps one entry.
    await cardsOf(binta).setRsvp(session, 'maybe', 'Binta');
    await expect.poll(() => atAwa.latest(), live).toEqual([{ userId: binta.id, status: 'maybe' }]);
    // The write rejects because throwOnError turns the backend's error into an exception. The
    // empty list below also shows that his stream did deliver a value, since it is not undefined.
    await expect(cardsOf(cheikh).setRsvp(session, 'yes', 'Cheikh')).rejects.toThrow();
    expect(atCheikh.latest()).toEqual([]);
  });

  it('moves a single-choice vote, withdraws it on the same option, and toggles one option of a multiple choice', async () => {
    const { awa, binta, poll } = await groupWithCards();
    const votes = watch(cardsOf(awa).watchPollVotes(poll));
    // Until the first rows arrive latest() is undefined and counts as no votes. The Map becomes a
    // plain object keyed by option index, so an option without voters has no key at all.
    const byOption = () => Object.fromEntries(groupVotesByOption(votes.latest() ?? []));
    const bintaCards = cardsOf(binta);

    await bintaCards.votePoll({ messageId: poll, optionIndex: 0, multi: false, mine: false });
    // With multi and mine both false the vote goes through chat_poll_choose, which replaces the
    // earlier choice: option 0 disappears and only 2 remains.
    await bintaCards.votePoll({ messageId: poll, optionIndex: 2, multi: false, mine: false });
    await expect.poll(byOption, live).toEqual({ 2: [binta.id] });
    // In single-choice mode a withdrawal deletes by message and user alone, without looking at the
    // option.
    await bintaCards.votePoll({ messageId: poll, optionIndex: 2, multi: false, mine: true });
    await expect.poll(byOption, live).toEqual({});

    // The same poll now serves as multiple choice, because the mode is the caller's flag. Each
    // vote inserts a row, and rows come ordered by created_at, so Binta precedes Awa under option
    // 1.
    await bintaCards.votePoll({ messageId: poll, optionIndex: 0, multi: true, mine: false });
    await bintaCards.votePoll({ messageId: poll, optionIndex: 1, multi: true, mine: false });
    await cardsOf(awa).votePoll({ messageId: poll, optionIndex: 1, multi: true, mine: false });
    await expect.poll(byOption, live).toEqual({ 0: [binta.id], 1: [binta.id, awa.id] });
    // With multi set, the delete is also narrowed to option 0, so Binta's vote for option 1 stays.
    await bintaCards.votePoll({ messageId: poll, optionIndex: 0, multi: true, mine: true });
    await expect.poll(byOption, live).toEqual({ 1: [binta.id, awa.id] });
  });

  it('writes nothing once signed out', async () => {
    const { binta, poll, session } = await groupWithCards();
    const cards = cardsOf(binta);
    // Without a session both methods return before any request, so they resolve quietly instead of
    // rejecting; the empty tables are the proof.
    await binta.client.auth.signOut({ scope: 'local' });
    await cards.votePoll({ messageId: poll, optionIndex: 0, multi: false, mine: false });
    await cards.setRsvp(session, 'yes', 'Binta');
    const service = serviceClient();
    expect((await service.from('chat_poll_votes').select('*').eq('message_id', poll)).data).toEqual([]);
    expect((await service.from('session_rsvp').select('*').eq('message_id', session)).data).toEqual([]);
  });
});

describe('card rows', () => {
  // A missing status reads as "yes" and a missing user as an empty id; neither makes the row fail.
  it.each([
    [
      { user_id: 'u1', status: 'no' },
      { userId: 'u1', status: 'no' },
    ],
    [{ user_id: 'u1' }, { userId: 'u1', status: 'yes' }],
    [{}, { userId: '', status: 'yes' }],
  ])('reads the RSVP %j', (row, rsvp) => {
    expect(SessionRsvp.fromRow(row)).toEqual(rsvp);
  });

  // A fractional index loses its fraction (1.7 gives 1) and a missing one falls back to option 0.
  it.each([
    [
      { user_id: 'u1', option_index: 2 },
      { userId: 'u1', optionIndex: 2 },
    ],
    [
      { user_id: 'u1', option_index: 1.7 },
      { userId: 'u1', optionIndex: 1 },
    ],
    [{ user_id: 'u1' }, { userId: 'u1', optionIndex: 0 }],
  ])('reads the vote %j', (row, vote) => {
    expect(PollVote.fromRow(row)).toEqual(vote);
  });

  it('groups voters by option in row order', () => {
    const votes = [
      { userId: 'b', optionIndex: 1 },
      { userId: 'a', optionIndex: 0 },
      { userId: 'a', optionIndex: 1 },
    ];
    // Option 1 lists b before a because b's row comes first. The order inside each list is
    // compared, the order of the Map's keys is not.
    expect(groupVotesByOption(votes)).toEqual(
      new Map([
        [1, ['b', 'a']],
        [0, ['a']],
      ]),
    );
  });
});
