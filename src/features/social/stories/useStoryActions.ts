/*
 * Gives the story viewer its three actions: share a story into a conversation, congratulate its
 * author, and delete it. Each reads the repositories from the store when called, awaits them, and
 * turns a failure into a snack bar message instead of a rejected promise. Sharing and
 * congratulating need a current profile as sender; deleting returns a boolean so the caller knows
 * whether to move on.
 */
import { useMemo } from 'react';
import { translate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { currentProfileProvider, type UserProfile } from '../../account';
import { chatRepositoryProvider } from '../../chat/data';
import type { Story } from '../feed/story';
import { storiesFeedProvider, storiesRepositoryProvider } from '../feed/storyProviders';
import { storySentence, storyWhat } from './storyTexts';

/**
 * `||` also replaces an empty name, which `??` would let through.
 */
const senderName = (profile: UserProfile) => profile.fullName || translate('chat.me');

/** What the viewer sends and deletes; each reports its outcome in a snack bar. */
export function useStoryActions() {
  const store = useStore();
  // The object keeps its identity while the store stays the same, so it can be a hook dependency.
  // Profile and repositories are looked up inside each action, so a later change of profile is
  // still picked up.
  return useMemo(
    () => ({
      /** Sends the story's sentence into the chosen conversation. */
      async share(story: Story, conversationId: string) {
        const profile = store.get(currentProfileProvider);
        // Without a profile there is no sender: the action ends with no message sent and no snack
        // bar.
        if (!profile) return;
        try {
          await store.get(chatRepositoryProvider).sendMessage({
            conversationId,
            senderId: profile.id,
            senderName: senderName(profile),
            text: storySentence(story),
          });
          showSnackMessage(translate('stories.shared'));
        } catch {
          showSnackMessage(translate('stories.shareFailed'));
        }
      },

      /** "Bravo pour « … » !" in the direct conversation with the author. */
      async bravo(story: Story) {
        const profile = store.get(currentProfileProvider);
        if (!profile) return;
        const repository = store.get(chatRepositoryProvider);
        try {
          // The conversation has to be opened first, because the message needs its id. Both calls
          // share one catch, so a failure at either step shows the same text.
          const conversation = await repository.openDirectConversation(
            { id: story.userId, name: story.authorName, avatarUrl: story.authorAvatar },
            profile.id,
          );
          await repository.sendMessage({
            conversationId: conversation.id,
            senderId: profile.id,
            senderName: senderName(profile),
            text: translate('stories.bravoMessage', { what: storyWhat(story) }),
          });
          showSnackMessage(translate('stories.bravoSent', { name: story.authorName }));
        } catch {
          showSnackMessage(translate('stories.bravoFailed'));
        }
      },

      /** Deletes one of the pupil's own stories; true when it is gone. */
      async delete(story: Story): Promise<boolean> {
        try {
          // The try holds only the deletion, so an error from the lines after it is not reported
          // as a failed delete.
          await store.get(storiesRepositoryProvider).deleteStory(story.id);
        } catch {
          showSnackMessage(translate('stories.deleteFailed'));
          return false;
        }
        // Reached only once the deletion has succeeded; after a failure the feed is left as it
        // was.
        store.set(storiesFeedProvider);
        showSnackMessage(translate('stories.deleted'));
        return true;
      },
    }),
    [store],
  );
}
