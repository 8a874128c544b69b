/*
 * Checks in one mixed list that own and blocked entries are dropped, that the later of two partner
 * entries wins over the earlier one and the contact, and that names sort ignoring case.
 */
import { describe, expect, it } from 'vitest';
import { chatCandidates } from './chatCandidates';

const member = (id: string, name: string) => ({ id, name, avatarUrl: null });

describe('chatCandidates', () => {
  it('lists partners before contacts once each, never the user or a blocked person, by name ignoring case', () => {
    const result = chatCandidates({
      userId: 'me',
      partners: [member('b', 'bintou'), member('me', 'Moi'), member('x', 'Xavier'), member('b', 'Bintou K.')],
      contacts: [member('b', 'Bintou (contact)'), member('a', 'Awa'), member('z', 'Zoé')],
      blocked: new Set(['x']),
    });
    expect(result.map((m) => m.name)).toEqual(['Awa', 'Bintou K.', 'Zoé']);
  });
});
