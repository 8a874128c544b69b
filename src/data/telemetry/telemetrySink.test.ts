/*
 * Sends telemetry through the real sink to the test backend and reads the stored rows back with
 * the service client. The sink is given a client that is signed in, signed out, or signs out
 * midway, and that decides the user id on a row. Events are recorded first and reach the table on
 * a flush, so each test flushes before it queries. A fresh user or install id per run keeps rows
 * of earlier runs out of the results.
 */
import { describe, expect, it } from 'vitest';
import { newClient, serviceClient, signUpTestUser } from '../../../server/test/backend';
import { flushMicrotasks } from '../../platform/clock/manual';
import { systemClock } from '../../platform/clock/system';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { seededRandom } from '../../platform/random/seeded';
import { AppEventLogger } from './appEventLogger';
import { HealthTelemetry } from './healthTelemetry';
import { backendTelemetrySink } from './telemetrySink';

async function rowsOf(table: string, column: string, value: string) {
  // Throws a failed read, so it shows up as the backend's error and not as a puzzling mismatch of
  // rows.
  const { data, error } = await serviceClient().from(table).select('*').eq(column, value);
  if (error) throw error;
  return data;
}

describe('telemetry against the backend', () => {
  it('sends usage events of the signed-in user, all in one batch', async () => {
    const { client, user } = await signUpTestUser('events');
    const logger = new AppEventLogger({
      sink: backendTelemetrySink(client),
      clock: systemClock,
      lifecycle: new MemoryLifecycle(),
      random: seededRandom(),
    });
    await logger.log('app_open');
    await logger.log('course_open', { course: 'c-1' });
    await logger.flush();
    const rows = await rowsOf('app_events', 'user_id', user.id);
    expect(rows.map((r) => [r.name, r.props, r.session_id, r.build_number, r.platform])).toEqual([
      ['app_open', {}, logger.sessionId, 66, 'android'],
      ['course_open', { course: 'c-1' }, logger.sessionId, 66, 'android'],
    ]);
  });

  it('sends health events signed out, and rows of a user who signed out since without their id', async () => {
    const installId = crypto.randomUUID().replaceAll('-', '');
    const context = { installId, deviceModel: 'SM-A155F', sdkLevel: 34 };
    const anonymous = new HealthTelemetry({
      sink: backendTelemetrySink(newClient()),
      clock: systemClock,
      context,
    });
    anonymous.record({ kind: 'error', flow: 'login', reason: 'auth_400', screen: 'username_auth' });

    const { client, user } = await signUpTestUser('health');
    const signedIn = new HealthTelemetry({ sink: backendTelemetrySink(client), clock: systemClock, context });
    signedIn.record({ kind: 'step', flow: 'video', step: 'play', screen: 'course' });
    signedIn.record({ kind: 'step', flow: 'video', step: 'pause', screen: 'course' });
    await flushMicrotasks();
    await signedIn.flush();
    // Recorded while signed in but flushed only after the sign-out below, so this row is expected
    // with a null user id, while "play" and "pause", flushed before it, keep theirs.
    signedIn.record({ kind: 'error', flow: 'video', reason: 'network', screen: 'course' });
    await flushMicrotasks();
    await client.auth.signOut();
    await Promise.all([anonymous.flush(), signedIn.flush()]);

    const rows = await rowsOf('app_health_events', 'install_id', installId);
    // The query asks for no order, so the summaries are sorted; a row has either a step or a
    // reason.
    const summary = rows.map((r) => [r.flow, r.step ?? r.reason, r.user_id]).sort();
    expect(summary).toEqual([
      ['login', 'auth_400', null],
      ['video', 'network', null],
      ['video', 'pause', user.id],
      ['video', 'play', user.id],
    ]);
    expect(rows[0]).toMatchObject({
      app_build: 66,
      app_version: '1.0.64',
      device_model: 'SM-A155F',
      android_sdk: 34,
    });
  });
});
