/*
 * Table-driven checks of the pure rules behind the offline store and its byte-range playback. The
 * first group covers ids, file names, resume offsets and progress of stored files; the second
 * covers the two range headers, the one a player sends and the one a server answers. The cases
 * share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseMediaRange } from './byteRange';
import { parseContentRange } from './contentRange';
import {
  downloadFraction,
  encFile,
  isSafeItemId,
  parsePartTotal,
  resumeOffset,
  storeFileKind,
} from './mediaFiles';

describe('store file rules', () => {
  it.each([
    ['{"total": 5000}', 5000],
    ['{"total": 12.9}', 12],
    ['{"total": "5000"}', 0],
    ['{}', 0],
    ['not json', 0],
    ['null', 0],
    [null, 0],
  ])('a metadata text %j reads as total %i', (text, total) => {
    // A quoted number is not converted, and the text "null" is valid JSON without a total, so both
    // give 0.
    expect(parsePartTotal(text)).toBe(total);
  });

  it.each([
    [16, 0],
    [16 + 40, 32],
    [16 + 1000, 992],
    [10, 0],
    [16 + 48, 48],
  ])('a partial file of %i bytes resumes at plain offset %i', (length, offset) => {
    // The first 16 bytes are the IV; the rest is rounded down to whole blocks, so 40 bytes of
    // ciphertext keep 2 * 16 = 32. A file shorter than the IV clamps to 0.
    expect(resumeOffset(length)).toBe(offset);
  });

  it.each(['course-1', 'correction_q_9', 'a.b:c', '0f8e'])('accepts the id %s', (id) => {
    expect(isSafeItemId(id)).toBe(true);
  });

  it.each(['', '../secret', 'a/b', 'a\\b', '.nomedia', 'x'.repeat(201), 'é'])('refuses the id %j', (id) => {
    // The pattern allows one leading character plus 199 more, so 201 is the first refused length.
    expect(isSafeItemId(id)).toBe(false);
    expect(() => encFile('vorel_videos', id)).toThrow('Invalid media item id');
  });

  it.each([
    ['c1.enc', { kind: 'complete', id: 'c1' }],
    ['c1.enc.part', { kind: 'partial', id: 'c1' }],
    ['old.mp4', { kind: 'plainVideo', id: 'old.mp4' }],
    ['c1.part.json', null],
    ['.nomedia', null],
  ])('the file %s is %j', (name, kind) => {
    expect(storeFileKind(name)).toEqual(kind);
  });

  it.each([
    [50, 100, 0.5],
    [5, 0, 0],
    [150, 100, 1],
  ])('%i of %i is the fraction %d', (received, total, fraction) => {
    expect(downloadFraction(received, total)).toBe(fraction);
  });
});

describe('range headers', () => {
  const size = 1000;
  it.each([
    [null, { kind: 'whole' }],
    ['items=0-10', { kind: 'whole' }],
    ['bytes=0-', { kind: 'range', start: 0, end: 999 }],
    ['bytes=100-199', { kind: 'range', start: 100, end: 199 }],
    ['bytes=900-5000', { kind: 'range', start: 900, end: 999 }],
    ['bytes=-500', { kind: 'range', start: 500, end: 999 }],
    ['bytes=-5000', { kind: 'range', start: 0, end: 999 }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=abc-10', { kind: 'range', start: 0, end: 10 }],
    ['bytes=5-x', { kind: 'range', start: 5, end: 999 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=5-2', { kind: 'unsatisfiable' }],
  ])('%s', (header, range) => {
    // With 1000 bytes the last position is 999: an end of 5000 is cut to it, and a suffix of 500
    // starts at 1000 - 500.
    expect(parseMediaRange(header, size)).toEqual(range);
  });

  it('finds nothing to serve in an empty content', () => {
    expect(parseMediaRange('bytes=0-', 0)).toEqual({ kind: 'unsatisfiable' });
    expect(parseMediaRange(null, 0)).toEqual({ kind: 'whole' });
  });

  it.each([
    ['bytes 992-1999/2000', { start: 992, total: 2000 }],
    ['bytes 992-1999/*', { start: 992, total: undefined }],
    ['bytes */2000', { start: undefined, total: 2000 }],
    [null, {}],
    ['garbage', { start: undefined, total: undefined }],
  ])('content-range %j', (header, range) => {
    // toEqual ignores undefined properties, so {} also matches a result whose two fields are
    // undefined.
    expect(parseContentRange(header)).toEqual(range);
  });
});
