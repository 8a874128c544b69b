import { translate } from '../../../i18n/translate';

export interface SharingChoiceDeps {
  save: (enabled: boolean) => Promise<void>;
  /** The value the switch shows until the stored one is read again. */
  show: (enabled: boolean) => void;
  readStoredAgain: () => void;
  showMessage: (text: string) => void;
}

/** The switch moves at once; a choice that cannot be saved goes back to what was shown, and says so. */
export async function saveSharingChoice(
  next: boolean,
  shown: boolean,
  deps: SharingChoiceDeps,
): Promise<void> {
  deps.show(next);
  try {
    await deps.save(next);
    deps.readStoredAgain();
  } catch {
    deps.show(shown);
    deps.showMessage(translate('settings.sharingNotSaved'));
  }
}
