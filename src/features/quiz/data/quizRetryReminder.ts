import { ReminderChannel } from '../../../data/notifications/reminderChannel';
import type { Clock } from '../../../platform/clock/types';
import type { LocalNotifications, NotificationChannel } from '../../../platform/notifications/types';
import { platformProvider } from '../../../platform/providers';
import { atom } from '../../../state/store';
import type { RetryReminder } from '../logic/retryReminderPlan';

export const quizRetryChannel: NotificationChannel = {
  id: 'vorel_quiz_retry',
  name: 'Relance quiz',
  description: 'Rappel de refaire un quiz à améliorer',
  importance: 'high',
  vibration: true,
  lights: false,
};

export const retryDelayMs = 24 * 3_600_000;

/** The local notification that invites the pupil back to a weak quiz a day later. */
export class QuizRetryReminder {
  private readonly setup: ReminderChannel;

  constructor(private readonly deps: { notifications: LocalNotifications; clock: Clock }) {
    this.setup = new ReminderChannel(deps.notifications, quizRetryChannel);
  }

  /** Never fails its caller; a later reminder with the same id replaces this one. */
  async schedule(reminder: RetryReminder): Promise<void> {
    try {
      if (!(await this.setup.ensureInitialized())) throw new Error('No time zone for reminders');
      await this.deps.notifications.schedule(
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          channelId: quizRetryChannel.id,
          payload: '',
        },
        new Date(this.deps.clock.now() + retryDelayMs),
      );
    } catch {
      // A lost reminder is not worth a message.
    }
  }
}

export const quizRetryReminderProvider = atom((get) => {
  const platform = get(platformProvider);
  return new QuizRetryReminder({ notifications: platform.notifications, clock: platform.clock });
});
