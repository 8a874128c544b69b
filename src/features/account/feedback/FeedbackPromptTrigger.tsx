import { useEffect, useRef } from 'react';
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

  // Decided once for this screen: an effect that runs again (new dependencies, a remount in
  // development) must not read back its own flag and drop the ask.
  const asks = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    if (asks.current === undefined) {
      asks.current = preferences.getBool(flag) !== true;
      if (asks.current) void preferences.setBool(flag, true);
    }
    if (!asks.current) return;
    const timer = clock.setTimeout(() => {
      if (isMounted()) void showFeedbackSheet(source);
    }, feedbackPromptDelayMs);
    return () => clock.clearTimeout(timer);
  }, [preferences, clock, flag, source, isMounted, showFeedbackSheet]);

  return feedbackSheet;
}
