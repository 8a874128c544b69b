/*
 * Checks on the test platform what QuizRetryReminder leaves in the notification tray, and that a
 * rejected call stays inside it.
 */
import { expect, it } from 'vitest';
import { createTestPlatform } from '../../../platform/testPlatform';
import { QuizRetryReminder, retryDelayMs } from './quizRetryReminder';

function setUp() {
  const platform = createTestPlatform();
  const reminder = new QuizRetryReminder({ notifications: platform.notifications, clock: platform.clock });
  return { platform, reminder };
}

it('schedules the reminder a day later on its channel, set up once, replacing one of the same id', async () => {
  const { platform, reminder } = setUp();
  const plan = { id: 42, title: 'Retente ce quiz', body: '« Ohm » — vise mieux que 70 % cette fois !' };
  await reminder.schedule(plan);
  await reminder.schedule({ ...plan, body: 'later' });
  const tray = platform.notifications;
  // Two calls leave one channel and one permission request, because the reminder keeps a single
  // ReminderChannel for its lifetime.
  expect(tray.channels.map((channel) => channel.id)).toEqual(['vorel_quiz_retry']);
  expect(tray.permissionRequests).toBe(1);
  // Both plans carry id 42, so one entry remains, with the second body. The test clock is not
  // advanced, so now() still gives the time of scheduling.
  expect([...tray.scheduled.values()]).toEqual([
    {
      notification: { id: 42, title: plan.title, body: 'later', channelId: 'vorel_quiz_retry', payload: '' },
      at: new Date(platform.clock.now() + retryDelayMs),
    },
  ]);
});

it('never fails its caller when the platform refuses', async () => {
  const { platform, reminder } = setUp();
  platform.notifications.schedule = () => Promise.reject(new Error('denied'));
  await expect(reminder.schedule({ id: 1, title: 't', body: 'b' })).resolves.toBeUndefined();
});
