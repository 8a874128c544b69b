import { appConfig } from '../../data/config';
import { translate } from '../../i18n/translate';
import type { UpdateFailureReason } from '../../platform/update/updateState';

const reasonKeys: Partial<Record<UpdateFailureReason, string>> = {
  network: 'home.update.err.network',
  checksum: 'home.update.err.checksum',
  signature: 'home.update.err.signature',
  storage: 'home.update.err.storage',
};

/** The card's sentence for a failed run; a reinstall is sent to the app's website. */
export function updateFailureText(reason: UpdateFailureReason | undefined): string {
  return translate((reason && reasonKeys[reason]) ?? 'home.update.installError', {
    website: appConfig.websiteOrigin,
  });
}

export const dayMs = 86_400_000;

/** The card of a build stays closed a day after the pupil closed it. */
export function isDismissed(dismissedAt: number | undefined, now: number): boolean {
  return now - (dismissedAt ?? 0) < dayMs;
}
