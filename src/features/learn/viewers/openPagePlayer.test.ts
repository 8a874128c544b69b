/*
 * Checks openPagePlayer with an in-memory video engine and a hand-driven clock: a stalled open
 * must reject and dispose its player, a working one must return it playing.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/manual';
import { TimeoutError } from '../../../data/errors/timeoutError';
import { MemoryVideoPlayerEngine } from '../../../platform/videoPlayer/memory';
import { openPagePlayer } from './openPagePlayer';

describe('openPagePlayer', () => {
  it('gives up on an address that does not answer within 20 s and frees its player', async () => {
    const clock = new ManualClock();
    const videoPlayer = new MemoryVideoPlayerEngine();
    const create = videoPlayer.create.bind(videoPlayer);
    // The player is made inside openPagePlayer, so wrapping `create` is how the test makes it hang
    // before `open` is called.
    videoPlayer.create = () => {
      const player = create();
      player.hangNext();
      return player;
    };
    const opening = openPagePlayer({ videoPlayer, clock }, 'https://cdn.test/intro.mp4');
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const failed = expect(opening).rejects.toBeInstanceOf(TimeoutError);
    // At 19,999 ms the player must still be alive; 1 ms more reaches the 20 s limit.
    await clock.advance(19_999);
    expect(videoPlayer.players[0]!.disposed).toBe(false);
    await clock.advance(1);
    await failed;
    expect(videoPlayer.players[0]!.disposed).toBe(true);
  });

  it('plays an address that opens', async () => {
    const videoPlayer = new MemoryVideoPlayerEngine();
    const player = await openPagePlayer({ videoPlayer, clock: new ManualClock() }, 'https://cdn.test/a.mp4');
    expect(player.state.playing).toBe(true);
  });
});
