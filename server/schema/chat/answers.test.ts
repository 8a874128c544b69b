/*
 * Checks how reactions, session replies and poll votes behave for a group's creator, a second
 * member and an outsider, through the same client calls an app would make. The three tables share
 * one suite driven by a table of cases, followed by tests of the payload rule and of the
 * single-choice vote procedure. Refusals show up in two ways: a disallowed insert or call returns
 * an error code, while a disallowed read, update or delete quietly touches no rows, so those tests
 * read the data back.
 */
import { describe, expect, it } from 'vitest';
import { serviceClient } from '../../test/backend';
import { chatPupils, openGroup, sendText, type ChatPupil } from '../../test/chatPupils';

/**
 * The first pupil opens the group and sends both messages, the second is a member, and the third
 * is left out of the group to play the outsider.
 */
async function conversationWithPayloads() {
  const [awa, binta, cheikh] = await chatPupils('Awa', 'Binta', 'Cheikh');
  const id = await openGroup(awa, [binta]);
  const poll = await sendText(awa, id, '', {
    poll: { question: 'Quel jour ?', options: ['lundi', 'mardi'] },
  });
  const session = await sendText(awa, id, '', { session: { subject: 'Maths', weekday: 3 } });
  return { awa, binta, cheikh, id, poll: poll.id, session: session.id };
}

// Each kind of answer: its table, the payload it needs, a first and a changed answer, and what
// the backend writes itself beside the author.
const answers = [
  ['chat_message_reactions', 'poll', { emoji: '👍' }, { emoji: '🎉' }, {}],
  ['session_rsvp', 'session', { status: 'yes' }, { status: 'no' }, { username: 'Binta Traoré' }],
  ['chat_poll_votes', 'poll', { option_index: 1 }, null, {}],
] as const;

describe.each(answers)('%s', (table, target, first, changed, stamped) => {
  // Reads as the given pupil and not through the service client, so the result shows what that
  // pupil is allowed to see.
  const rowsOf = async (pupil: ChatPupil, message: string) =>
    (await pupil.client.from(table).select('*').eq('message_id', message).throwOnError()).data as Record<
      string,
      unknown
    >[];

  it('is written as the signed-in member, in the message’s conversation, and read by members only', async () => {
    // The rest pattern leaves poll and session in messages, from which target picks the id.
    const { awa, binta, cheikh, id, ...messages } = await conversationWithPayloads();
    const message = messages[target];
    // Deliberately sends another member's user_id, and for session replies another username. The
    // expectation below shows that the stored row carries the signed-in author's values, and a
    // group_id that was not sent at all.
    await binta.client
      .from(table)
      .insert({
        message_id: message,
        user_id: awa.id,
        ...first,
        ...(table === 'session_rsvp' && { username: 'Awa' }),
      })
      .throwOnError();
    expect(await rowsOf(awa, message)).toMatchObject([{ user_id: binta.id, group_id: id, ...stamped }]);
    // For a non-member the rows are simply absent: the read succeeds with an empty list.
    expect(await rowsOf(cheikh, message)).toEqual([]);
    const outsider = await cheikh.client.from(table).insert({ message_id: message, ...first });
    // 42501 is PostgreSQL's code for insufficient privilege.
    expect(outsider.error?.code).toBe('42501');
  });

  it('is changed and removed by its author only', async () => {
    const { awa, binta, ...messages } = await conversationWithPayloads();
    const message = messages[target];
    await binta.client
      .from(table)
      .insert({ message_id: message, ...first })
      .throwOnError();
    if (changed) {
      // Another member's update raises no error, or throwOnError would fail the test; it just
      // matches no row. Reading back the first answer is what proves the refusal.
      await awa.client.from(table).update(changed).eq('message_id', message).throwOnError();
      expect(await rowsOf(binta, message)).toMatchObject([first]);
      // The author changes the answer by upsert, so the pair message_id and user_id has to be
      // unique in these tables.
      await binta.client
        .from(table)
        .upsert({ message_id: message, user_id: binta.id, ...changed }, { onConflict: 'message_id,user_id' })
        .throwOnError();
      expect(await rowsOf(binta, message)).toMatchObject([changed]);
    }
    // The same silent refusal applies to delete: the row must still be there after another
    // member's attempt and gone after the author's own.
    await awa.client.from(table).delete().eq('message_id', message).throwOnError();
    expect(await rowsOf(binta, message)).toHaveLength(1);
    await binta.client.from(table).delete().eq('message_id', message).throwOnError();
    expect(await rowsOf(binta, message)).toEqual([]);
  });
});

describe('answers that need a payload', () => {
  it.each([
    ['chat_poll_votes', { option_index: 0 }],
    ['session_rsvp', { status: 'maybe' }],
  ])('refuses %s on a message that does not carry one', async (table, answer) => {
    const [awa] = await chatPupils('Awa');
    // The sender is a member of this group, so membership cannot be the cause of the refusal; the
    // plain text message is.
    const plain = await sendText(awa, await openGroup(awa, []), 'juste un texte');
    const attempt = await awa.client.from(table).insert({ message_id: plain.id, ...answer });
    // 22023 is PostgreSQL's invalid parameter value, distinct from the 42501 given to outsiders.
    expect(attempt.error?.code).toBe('22023');
  });

  it('keeps one vote per option and user, and several options in a poll', async () => {
    const { binta, poll } = await conversationWithPayloads();
    await binta.client.from('chat_poll_votes').insert({ message_id: poll, option_index: 0 }).throwOnError();
    await binta.client.from('chat_poll_votes').insert({ message_id: poll, option_index: 1 }).throwOnError();
    // Repeats option 1 exactly. The code 23505 is a unique violation, and the count of 2
    // afterwards shows that both earlier votes stayed.
    const twice = await binta.client.from('chat_poll_votes').insert({ message_id: poll, option_index: 1 });
    expect(twice.error?.code).toBe('23505');
    const rows = await serviceClient().from('chat_poll_votes').select('option_index').eq('message_id', poll);
    expect(rows.data).toHaveLength(2);
  });
});

describe('a single-choice vote', () => {
  // Reads through the service client, so the check does not depend on what one pupil may see;
  // ordering by option_index keeps the comparison stable.
  const votesOf = async (poll: string) =>
    (
      await serviceClient()
        .from('chat_poll_votes')
        .select('user_id, option_index')
        .eq('message_id', poll)
        .order('option_index')
        .throwOnError()
    ).data;

  it('moves in one call, and taps at once leave exactly one vote', async () => {
    const { awa, binta, poll } = await conversationWithPayloads();
    // The second call has to replace the first vote: options 0 then 1 leave a single row with
    // option 1, where two direct inserts would leave two.
    await binta.client.rpc('chat_poll_choose', { p_message: poll, p_option: 0 }).throwOnError();
    await binta.client.rpc('chat_poll_choose', { p_message: poll, p_option: 1 }).throwOnError();
    expect(await votesOf(poll)).toEqual([{ user_id: binta.id, option_index: 1 }]);
    // Four calls start together and all must succeed. Which option wins depends on timing, so the
    // test checks the number of votes and not the option.
    await Promise.all(
      [0, 1, 0, 1].map((option) =>
        awa.client.rpc('chat_poll_choose', { p_message: poll, p_option: option }).throwOnError(),
      ),
    );
    expect((await votesOf(poll))?.filter((vote) => vote.user_id === awa.id)).toHaveLength(1);
  });

  it('is refused to a non-member and on a message without a poll', async () => {
    const { cheikh, binta, poll, session } = await conversationWithPayloads();
    const outsider = await cheikh.client.rpc('chat_poll_choose', { p_message: poll, p_option: 0 });
    expect(outsider.error?.code).toBe('42501');
    // The caller here is a member, and the message exists but carries a session, which isolates
    // the missing poll as the reason.
    const notPoll = await binta.client.rpc('chat_poll_choose', { p_message: session, p_option: 0 });
    expect(notPoll.error?.code).toBe('22023');
    // Confirms that the refused calls left no vote on the poll.
    expect(await votesOf(poll)).toEqual([]);
  });
});
