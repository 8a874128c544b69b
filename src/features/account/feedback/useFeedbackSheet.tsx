/*
 * Lets a screen open the feedback sheet and await its closing; the screen must render the returned
 * `feedbackSheet` for it to appear.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { FeedbackSource } from './feedbackService';
import { FeedbackSheet } from './FeedbackSheet';

/**
 * `showFeedbackSheet` for a screen, with the sheet it renders: the promise completes when the
 * sheet closes.
 */
export function useFeedbackSheet(): {
  showFeedbackSheet: (source: FeedbackSource) => Promise<void>;
  feedbackSheet: ReactNode;
} {
  const [source, setSource] = useState<FeedbackSource | null>(null);
  const closed = useRef<(() => void) | null>(null);
  const showFeedbackSheet = useCallback(
    (next: FeedbackSource) =>
      new Promise<void>((resolve) => {
        // A second call while the sheet is open completes the first promise, so its caller is not
        // left waiting.
        closed.current?.();
        closed.current = resolve;
        setSource(next);
      }),
    [],
  );
  const close = useCallback(() => {
    setSource(null);
    closed.current?.();
    // Cleared so that a later call does not resolve a finished promise again.
    closed.current = null;
  }, []);
  return { showFeedbackSheet, feedbackSheet: source && <FeedbackSheet source={source} onClose={close} /> };
}
