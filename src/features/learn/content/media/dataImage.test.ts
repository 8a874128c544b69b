/*
 * Checks which `data:` sources decode to an image and which are refused, then that the cache
 * returns the same object for a repeated source and stays within its entry limit.
 */
import { describe, expect, it } from 'vitest';
import { cachedDataImage, dataImageCacheSize, decodeDataImage } from './dataImage';

const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/pJ5rvQAAAABJRU5ErkJggg==';

describe('data images', () => {
  it.each<[string, string, { mediaType: string } | undefined]>([
    ['a PNG', pixel, { mediaType: 'image/png' }],
    ['an SVG image', 'data:image/svg+xml;base64,PHN2Zy8+', { mediaType: 'image/svg+xml' }],
    ['no comma', 'data:image/png;base64', undefined],
    ['invalid Base64', 'data:image/png;base64,@@@', undefined],
    ['a truncated Base64 text', 'data:image/png;base64,A', undefined],
    ['empty data', 'data:image/png;base64,', undefined],
    ['a media type that is not an image', 'data:text/html;base64,PGI+', undefined],
    ['a type with odd characters', 'data:image/png"onload=x;base64,AAAA', undefined],
  ])('%s', (_name, src, expected) => {
    const image = decodeDataImage(src);
    // An undefined expectation stands for a refused source.
    if (expected) expect(image?.mediaType).toBe(expected.mediaType);
    else expect(image).toBeUndefined();
  });

  it('decodes each source once and stays bounded', () => {
    const first = cachedDataImage(pixel);
    expect(cachedDataImage(pixel)).toBe(first);
    // These 200 distinct sources exceed the 64 entries the cache may hold, so older ones are
    // dropped while the loop runs; the counter inside the encoded text keeps the keys different.
    for (let i = 0; i < 200; i += 1)
      expect(cachedDataImage(`data:image/gif;base64,${btoa(`image${i}`)}`)).toBeDefined();
    expect(dataImageCacheSize()).toBeLessThanOrEqual(64);
  });
});
