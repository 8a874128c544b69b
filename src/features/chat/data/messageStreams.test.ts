/*
 * Checks which realtime changes `withChangedMessage` applies to a held list by itself, and which
 * it leaves to the next read by returning undefined.
 */
import { describe, expect, it } from 'vitest';
import { withChangedMessage } from './messageStreams';

/**
 * Newest first, the order the function expects, so an added row belongs at the front.
 */
const rows = [
  { id: 'b', group_id: 'g', text: 'deux' },
  { id: 'a', group_id: 'g', text: 'un' },
];

describe('a realtime change applied before the list is read again', () => {
  it.each([
    [
      'a new message of the conversation',
      'INSERT',
      { id: 'c', group_id: 'g', text: 'trois' },
      ['c', 'b', 'a'],
    ],
    ['a new message of another conversation', 'INSERT', { id: 'c', group_id: 'h' }, undefined],
    ['a message already listed', 'INSERT', { id: 'b', group_id: 'g' }, undefined],
    ['an edit, which may travel without its text', 'UPDATE', { id: 'b', group_id: 'g' }, undefined],
    ['a deletion', 'DELETE', undefined, undefined],
  ])('%s', (_name, eventType, row, ids) => {
    // A limit of 30 is far above the three rows possible here, so no case is affected by trimming.
    const applied = withChangedMessage(rows, { eventType, row }, 'g', 30);
    expect(applied?.map((r) => r.id)).toEqual(ids);
  });

  it('keeps no more than the newest `limit` rows', () => {
    const applied = withChangedMessage(
      rows,
      { eventType: 'INSERT', row: { id: 'c', group_id: 'g' } },
      'g',
      2,
    );
    // Three rows against a limit of 2: the oldest, `a`, drops off the end.
    expect(applied?.map((r) => r.id)).toEqual(['c', 'b']);
  });
});
