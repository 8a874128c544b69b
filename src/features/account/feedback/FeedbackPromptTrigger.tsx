import { useEffect } from 'react';
import { platformProvider, sharedPreferencesProvider } from '../../../platform/providers';
import { useAtomValue } from '../../../state/store';
import { useScreenSnack } from '../screens/useScreenSnack';
import type { FeedbackSource } from './feedbackService';
import { useFeedbackSheet } from './useFeedbackSheet';

export const feedbackAskedKey = 'feedback_asked_v1';
export const feedbackPromptDelayMs = 1_400;

/**
 * Placed on a result screen: once per device and sign-in, it opens the feedback sheet 1.4 s after
 * it is first drawn. The flag is set before the wait, so leaving early uses the prompt up too.
 */
export function FeedbackPromptTrigger({ source, flag }: { source: FeedbackSource; flag: string }) {
  const preferences = useAtomValue(sharedPreferencesProvider);
  const { clock } = useAtomValue(platformProvider);
  const { isMounted } = useScreenSnack();
  const { showFeedbackSheet, feedbackSheet } = useFeedbackSheet();

  useEffect(() => {
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    let cancelled = false;
    const maybeAsk = async () => {
      if (preferences.getBool(flag) === true) return;
      await preferences.setBool(flag, true);
      if (cancelled) return;
      timer = clock.setTimeout(() => {
        if (isMounted()) void showFeedbackSheet(source);
      }, feedbackPromptDelayMs);
    };
    void maybeAsk();
    return () => {
      cancelled = true;
      if (timer !== undefined) clock.clearTimeout(timer);
    };
  }, [preferences, clock, flag, source, isMounted, showFeedbackSheet]);

  return feedbackSheet;
}
