import { translate } from '../../../i18n/translate';
import type { SchoolClass } from '../../../data/catalog/schoolStructure';
import type { UserProfile } from '../profile/userProfile';
import { errorMessageOf, isUnreachable } from '../screens/mapAuthError';
import { claimedUsername, profileFromForm, saveError, type ProfileSetupForm } from './profileSetupForm';

export interface SaveProfileSetupDeps {
  currentProfile: () => UserProfile | null;
  claimUsername: (username: string) => Promise<void>;
  /** The saved profile, or null when the save failed (its error is kept in `saveFailure`). */
  saveProfile: (profile: UserProfile) => Promise<UserProfile | null>;
  saveFailure: () => unknown;
  showMessage: (text: string) => void;
  isMounted: () => boolean;
  setSaving: (saving: boolean) => void;
  /** Leaves the screen: home in the wizard, back in edit mode. */
  done: () => void;
}

/** What the pupil reads when the profile row could not be written. */
export function profileSaveFailureText(error: unknown): string {
  return isUnreachable(error) ? translate('auth.error.network') : translate('profile.setup.saveError');
}

/**
 * The last step's button and the edit page's save: checks, the username claim, then the save.
 * A refused claim or a failed save keeps the pupil on the form with a message.
 */
export async function saveProfileSetup(
  form: ProfileSetupForm,
  context: { usernameEditable: boolean; selectedClass: SchoolClass | null },
  deps: SaveProfileSetupDeps,
): Promise<void> {
  const failed = saveError(form, context);
  if (failed) return deps.showMessage(failed);
  const profile = deps.currentProfile();
  if (!profile) return;
  deps.setSaving(true);
  if (context.usernameEditable) {
    try {
      await deps.claimUsername(claimedUsername(form));
    } catch (error) {
      if (!deps.isMounted()) return;
      deps.setSaving(false);
      return deps.showMessage(isUnreachable(error) ? translate('auth.error.network') : errorMessageOf(error));
    }
  }
  const saved = await deps.saveProfile(profileFromForm(profile, form, context));
  if (!deps.isMounted()) return;
  deps.setSaving(false);
  if (saved === null) return deps.showMessage(profileSaveFailureText(deps.saveFailure()));
  deps.done();
}
