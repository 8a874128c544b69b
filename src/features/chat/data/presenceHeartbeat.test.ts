/*
 * Runs the heartbeat of one chat device against the test backend, with a clock and a link the test
 * controls. Touches made while the link is down must leave no row, and later ones must write one
 * row for each local day. The rows are read back through the service client, which still answers
 * while the device's own link is down.
 */
import { describe, expect, it } from 'vitest';
import { serviceClient } from '../../../../server/test/backend';
import { chatDevice } from './__tests__/chatDevice';
import { localDay, PresenceHeartbeat } from './presenceHeartbeat';

async function activityDays(userId: string): Promise<string[]> {
  const { data } = await serviceClient()
    .from('app_activity')
    .select('day')
    .eq('user_id', userId)
    .order('day');
  return (data as { day: string }[]).map((row) => row.day);
}

describe('PresenceHeartbeat', () => {
  it('keeps one timer per user, writes one activity row a day, and retries a failed one', async () => {
    const awa = await chatDevice('Awa');
    const { clock } = awa.platform;
    // Without a "Z" the text is parsed as local time, so the day is the 7th in every time zone.
    await clock.advance(Date.parse('2025-03-07T12:00:00') - clock.now());
    const heartbeat = new PresenceHeartbeat({ client: awa.client, clock, random: awa.platform.random });
    awa.link.down = true;
    heartbeat.start(awa.id);
    // Same user with a timer running: start returns early, which the single pending timer proves.
    heartbeat.start(awa.id);
    expect(clock.pendingCount).toBe(1);
    await heartbeat.touch();
    expect(await activityDays(awa.id)).toEqual([]);

    awa.link.down = false;
    await heartbeat.touch();
    // This touch finds the day already recorded and skips the write.
    await heartbeat.touch();
    expect(await activityDays(awa.id)).toEqual(['2025-03-07']);
    await clock.advance(Date.parse('2025-03-08T00:00:01') - clock.now());
    await heartbeat.touch();
    expect(await activityDays(awa.id)).toEqual(['2025-03-07', '2025-03-08']);
    heartbeat.stop();
  });

  // Dates are built from local parts, with months counted from 0, so 2 is March. Both times lie
  // close to midnight, where a day taken from UTC would differ in many time zones.
  it.each([
    [new Date(2025, 2, 7, 0, 0, 1), '2025-03-07'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
  ])('names the local day of %s', (date, day) => expect(localDay(date.getTime())).toBe(day));
});
