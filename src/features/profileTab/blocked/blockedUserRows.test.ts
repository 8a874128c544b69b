/*
 * Runs `blockedUserRows` over a table of inputs and exact results. The order of each expected
 * array counts, since `toEqual` compares position by position, and the filled cases list their ids
 * out of order.
 */
import { describe, expect, it } from 'vitest';
import { blockedUserRows } from './blockedUserRows';

const member = (id: string, name: string) => ({ id, name, avatarUrl: null });

describe('blocked user rows', () => {
  it.each([
    { ids: [], partners: [], rows: [] },
    {
      ids: ['u2', 'u1'],
      partners: [member('u1', 'Awa'), member('u2', 'Bintou'), member('u3', 'Chris')],
      rows: [
        { id: 'u1', name: 'Awa' },
        { id: 'u2', name: 'Bintou' },
      ],
    },
    {
      // Upper case sorts before lower case in a plain comparison.
      ids: ['u1', 'u2'],
      partners: [member('u1', 'awa'), member('u2', 'Awa')],
      rows: [
        { id: 'u2', name: 'Awa' },
        { id: 'u1', name: 'awa' },
      ],
    },
    {
      // An unknown user is placed by its id among the names.
      ids: ['Ba-unknown', 'u1', 'u2'],
      partners: [member('u1', 'Awa'), member('u2', 'Chris')],
      rows: [
        { id: 'u1', name: 'Awa' },
        { id: 'Ba-unknown', name: null },
        { id: 'u2', name: 'Chris' },
      ],
    },
  ])('$rows', ({ ids, partners, rows }) => {
    // A Set keeps insertion order, so without the sort the rows would come back as `ids` lists
    // them and these cases would fail.
    expect(blockedUserRows(new Set(ids), partners)).toEqual(rows);
  });
});
