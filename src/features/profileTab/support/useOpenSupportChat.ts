/*
 * Gives the screen a callback that finds or creates the support conversation, then navigates to
 * it.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { currentProfileProvider, useScreenSnack } from '../../account';
import { chatRepositoryProvider } from '../../chat/data';
import { supportAccount } from './supportAccount';

/** Opens the pupil's conversation with support, made the first time. */
export function useOpenSupportChat(): () => Promise<void> {
  const store = useStore();
  const navigate = useNavigate();
  const { isMounted, showSnack } = useScreenSnack();
  return useCallback(async () => {
    // Read at the moment of the tap, so the callback need not change with the profile; without a
    // profile it does nothing.
    const profile = store.get(currentProfileProvider);
    if (!profile) return;
    let conversationId: string;
    try {
      // Thrown inside the try so that a build without a support account ends in the same message
      // as a failed request.
      if (!supportAccount.id) throw new Error('No support account is configured');
      conversationId = (
        await store.get(chatRepositoryProvider).openDirectConversation(supportAccount, profile.id)
      ).id;
    } catch {
      showSnack(translate('profile.supportError'));
      return;
    }
    if (isMounted()) navigate(`/chat/${conversationId}`);
  }, [store, navigate, isMounted, showSnack]);
}
