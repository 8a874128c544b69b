/*
 * Checks how paths split into segments, which are refused, and how they normalise.
 */
import { describe, expect, it } from 'vitest';
import { normalisedPath, pathSegments } from './paths';

describe('pathSegments', () => {
  it.each([
    ['vorel_videos/c1.enc', ['vorel_videos', 'c1.enc']],
    ['/a//b/./c', ['a', 'b', 'c']],
    ['', []],
  ])('splits %j', (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });

  // The last path has no '/', so it is a single segment, refused for its backslashes.
  it.each(['../secret', 'a/../../b', 'a\\..\\b'])('refuses %j', (path) => {
    expect(() => pathSegments(path)).toThrow('Path outside store');
  });

  it('normalises', () => {
    expect(normalisedPath('a//b/./c')).toBe('a/b/c');
  });
});
