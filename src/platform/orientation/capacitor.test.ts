/*
 * Injects the lock function in place of the plugin's, to check both the orientation value passed
 * on and that a rejected lock still resolves.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorScreenOrientation } from './capacitor';

describe('createCapacitorScreenOrientation', () => {
  it('asks for portrait-up, and counts a refused lock as done', async () => {
    const asked: string[] = [];
    await createCapacitorScreenOrientation(
      async (orientation) => void asked.push(orientation),
    ).lockPortraitUp();
    expect(asked).toEqual(['portrait-primary']);
    await expect(
      createCapacitorScreenOrientation(() => Promise.reject(new Error('NotSupportedError'))).lockPortraitUp(),
    ).resolves.toBeUndefined();
  });
});
