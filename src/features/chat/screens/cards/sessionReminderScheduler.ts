/*
 * Sets one local notification for the moment half an hour before a study session next starts. The
 * scheduler first awaits the channel setup, which also yields the time zone, then reads the clock,
 * asks nextSessionOccurrence for the start and subtracts the lead. Only a moment still ahead
 * reaches the platform's schedule call, once per request, so a later week needs a new call.
 */
import { ReminderChannel } from '../../../../data/notifications/reminderChannel';
import { notificationIdOf } from '../../../../data/notifications/notificationId';
import type { Clock } from '../../../../platform/clock/types';
import type { LocalNotifications, NotificationChannel } from '../../../../platform/notifications/types';
import { platformProvider } from '../../../../platform/providers';
import { translate } from '../../../../i18n/translate';
import { atom } from '../../../../state/store';
import { nextSessionOccurrence } from './nextSessionOccurrence';

export const sessionRemindersChannel: NotificationChannel = {
  id: 'vorel_reminders',
  name: 'Rappels de révision',
  description: 'Rappels avant les sessions de révision',
  importance: 'high',
  vibration: true,
  lights: false,
};

export const reminderLeadMs = 30 * 60_000;

/** The same session message always gives the same id, so a new reminder replaces its own. */
export function sessionReminderId(messageId: string): number {
  // Clearing the top bit keeps the id between 0 and 2147483647, whatever the sign of the 32-bit
  // value: -1 becomes 2147483647.
  return notificationIdOf(messageId) & 0x7fffffff;
}

/** The local reminder 30 minutes before the next occurrence of a study session the pupil joins. */
export class SessionReminderScheduler {
  private readonly setup: ReminderChannel;

  constructor(private readonly deps: { notifications: LocalNotifications; clock: Clock }) {
    this.setup = new ReminderChannel(deps.notifications, sessionRemindersChannel);
  }

  /** Nothing when the reminder time has passed; failures reach the caller. */
  async scheduleSessionReminder(session: {
    messageId: string;
    start: string;
    subject: string;
    weekday: number;
  }): Promise<void> {
    const zone = await this.setup.ensureInitialized();
    const now = this.deps.clock.now();
    // For a session on Monday at 18:00, a call on Monday at 17:00 gives 17:30 the same day. A call
    // at 17:45 also gives 17:30, because the 18:00 start is still the next one; that moment has
    // passed and the following week is not tried.
    const at = nextSessionOccurrence(session.weekday, session.start, now).getTime() - reminderLeadMs;
    // A reminder due exactly now counts as passed. This test precedes the zone check, so a missing
    // zone throws only when there is a reminder to set.
    if (at <= now) return;
    if (!zone) throw new Error('No time zone for reminders');
    await this.deps.notifications.schedule(
      {
        id: sessionReminderId(session.messageId),
        title: translate('chat.sessionReminderTitle'),
        body: translate('chat.sessionReminderBody', { subject: session.subject, time: session.start }),
        channelId: sessionRemindersChannel.id,
        payload: '',
      },
      new Date(at),
    );
  }
}

export const sessionReminderSchedulerProvider = atom((get) => {
  const platform = get(platformProvider);
  return new SessionReminderScheduler({ notifications: platform.notifications, clock: platform.clock });
});
