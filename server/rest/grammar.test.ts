/*
 * Tests the parsers for select lists, filters, logic trees, orders and "in" lists on plain
 * strings, without a database. Well-formed text is compared with the expected tree, and malformed
 * text must throw. For "in" lists, fast-check generates the values, which are written out and must
 * be read back unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseFilter, parseList, parseLogic, parseOrder, parseSelect } from './grammar';

describe('select lists', () => {
  it.each([
    ['', [{ kind: 'star' }]],
    [
      'id,name',
      [
        { kind: 'column', name: 'id' },
        { kind: 'column', name: 'name' },
      ],
    ],
    ['label:name::text', [{ kind: 'column', name: 'name', alias: 'label', cast: 'text' }]],
    [
      '*,subject:subjects!subject_id!inner(name,levels(id))',
      [
        { kind: 'star' },
        {
          kind: 'embed',
          name: 'subjects',
          alias: 'subject',
          hint: 'subject_id',
          inner: true,
          select: [
            { kind: 'column', name: 'name' },
            { kind: 'embed', name: 'levels', inner: false, select: [{ kind: 'column', name: 'id' }] },
          ],
        },
      ],
    ],
  ])('%s', (text, items) => {
    // toMatchObject ignores extra properties, so the cases list only the fields they care about,
    // but the number of items must match. An empty select reads as a star.
    expect(parseSelect(text)).toMatchObject(items);
  });

  // In turn: a stray word, an unclosed bracket, an extra one, a JSON path, a spread, and a cast
  // without a type.
  it.each(['id drop', 'a(b', 'a)', 'x->>y', '...spread(a)', 'a::'])('refuses %s', (text) => {
    expect(() => parseSelect(text)).toThrow();
  });
});

describe('filters and logic trees', () => {
  it('reads negation, quantifiers and text search configurations', () => {
    // "not." is taken off before the operator, and the value stays text: '5', not 5.
    expect(parseFilter('score', 'not.gte.5')).toEqual({
      column: 'score',
      negate: true,
      operator: 'gte',
      modifier: undefined,
      value: '5',
    });
    expect(parseFilter('t', 'like(any).{a*,b*}')).toMatchObject({
      operator: 'like',
      modifier: 'any',
      value: '{a*,b*}',
    });
    // For text search the brackets name a configuration instead of any/all; the space in the value
    // is kept.
    expect(parseFilter('t', 'wfts(french).chat noir')).toMatchObject({
      operator: 'wfts',
      modifier: 'french',
      value: 'chat noir',
    });
    // An unknown operator is refused, and so is a known one without a value.
    expect(() => parseFilter('t', 'sql.1')).toThrow();
    expect(() => parseFilter('t', 'eq')).toThrow();
  });

  it('nests and/or groups and unquotes values', () => {
    // The commas in "x,y" and (1,2) must not split the group. The quotes are removed from the
    // first value, while the "in" value keeps its brackets for parseList to read later.
    const tree = parseLogic('or', false, '(a.eq.1,and(b.gt.2,not.or(c.is.null,d.eq."x,y")),e.in.(1,2))');
    expect(tree).toMatchObject({
      operator: 'or',
      conditions: [
        { kind: 'filter', filter: { column: 'a', operator: 'eq', value: '1' } },
        {
          kind: 'group',
          operator: 'and',
          conditions: [
            { filter: { column: 'b' } },
            {
              kind: 'group',
              operator: 'or',
              negate: true,
              conditions: [{ filter: { column: 'c' } }, { filter: { value: 'x,y' } }],
            },
          ],
        },
        { filter: { column: 'e', operator: 'in', value: '(1,2)' } },
      ],
    });
    expect(() => parseLogic('or', false, '(a.eq.1')).toThrow();
    // The brackets balance in number here, but the group closes before the text ends.
    expect(() => parseLogic('or', false, '(a.eq.1))(')).toThrow();
  });

  it('refuses logic trees and embeds nested past the limit', () => {
    // tree(2) gives "(or(or(a.eq.1)))": the outer brackets belong to the group being parsed and
    // are not counted in depth.
    const tree = (depth: number) => `(${'or('.repeat(depth)}a.eq.1${')'.repeat(depth)})`;
    const embeds = (depth: number) => `${'t('.repeat(depth)}id${')'.repeat(depth)}`;
    expect(() => parseLogic('or', false, tree(16))).not.toThrow();
    // Matching on "nested" makes sure the depth limit is what refuses the text, not some other
    // parse error.
    expect(() => parseLogic('or', false, tree(17))).toThrow('nested');
    expect(() => parseSelect(embeds(16))).not.toThrow();
    expect(() => parseSelect(embeds(17))).toThrow('nested');
  });

  it('reads back any "in" list the official client writes', () => {
    const reserved = /[,()]/;
    // Quotes, backslashes, outer spaces and empty strings are left out, because the list written
    // below does no escaping.
    const value = fc
      .string()
      .filter((s) => !s.includes('"') && !s.includes('\\') && s.trim() === s && s !== '');
    fc.assert(
      fc.property(fc.array(value, { minLength: 1 }), (values) => {
        // The values a and "b,c" are written as (a,"b,c"): only a value holding a comma or bracket
        // is quoted.
        const written = `(${values.map((v) => (reserved.test(v) ? `"${v}"` : v)).join(',')})`;
        expect(parseList(written)).toEqual(values);
      }),
    );
  });

  it('reads orders with directions and null placement', () => {
    expect(parseOrder('a.desc.nullslast,b')).toEqual([
      { column: 'a', descending: true, nulls: 'last' },
      { column: 'b', descending: false },
    ]);
    // Only known direction and null words may follow the column, so a function call is refused.
    expect(() => parseOrder('a.random()')).toThrow();
  });
});
