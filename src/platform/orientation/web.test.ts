/*
 * Checks the browser lock with hand-made orientation objects: one that records the request, and
 * four that can't lock, which must all resolve.
 */
import { describe, expect, it } from 'vitest';
import { createWebScreenOrientation, type BrowserScreenOrientation } from './web';

describe('createWebScreenOrientation', () => {
  it('asks the browser for portrait-up on the orientation object itself', async () => {
    const asked: string[] = [];
    const orientation: BrowserScreenOrientation & { asked: string[] } = {
      asked,
      // Pushes through `this`, so the test fails if `lock` is detached from its object before the
      // call; browsers reject such a call as well.
      async lock(this: { asked: string[] }, value) {
        this.asked.push(value);
      },
    };
    await createWebScreenOrientation(orientation).lockPortraitUp();
    expect(asked).toEqual(['portrait-primary']);
  });

  it.each<[string, BrowserScreenOrientation | undefined]>([
    ['a refused lock', { lock: () => Promise.reject(new DOMException('refused', 'NotSupportedError')) }],
    [
      'a lock that throws',
      {
        // Throws synchronously instead of returning a rejected promise, so a `.catch` on the
        // result alone would miss it.
        lock: () => {
          throw new TypeError('not a function');
        },
      },
    ],
    ['no lock', {}],
    ['no orientation at all', undefined],
  ])('counts %s as done', async (_case, orientation) => {
    await expect(createWebScreenOrientation(orientation).lockPortraitUp()).resolves.toBeUndefined();
  });
});
