// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/manual';
import { ProviderScope } from '../../../state/store';
import { renderWithStore } from '../../../views/renderWithStore';
import { feedbackAskedKey, feedbackPromptDelayMs, FeedbackPromptTrigger } from './FeedbackPromptTrigger';

afterEach(cleanup);

const prompt = <FeedbackPromptTrigger source="quiz_finish" flag={feedbackAskedKey} />;

/**
 * Moves the manual clock inside act, so state updates made by a fired timer are rendered before
 * the next expectation.
 */
async function after(view: ReturnType<typeof renderWithStore>, ms: number) {
  await act(async () => {
    await flushMicrotasks();
    await view.platform.clock.advance(ms);
  });
}

describe('FeedbackPromptTrigger', () => {
  it('opens the sheet 1.4 s after the result, once per device', async () => {
    const view = renderWithStore(prompt);
    // Stops at 1,399 ms and then adds 1 ms, which pins the delay from both sides.
    await after(view, feedbackPromptDelayMs - 1);
    expect(screen.queryByText('Ton avis nous aide')).toBeNull();
    await after(view, 1);
    expect(screen.getByText('Ton avis nous aide')).toBeTruthy();
    expect(view.platform.preferences.getBool(feedbackAskedKey)).toBe(true);

    // A second result on the same device: the prompt is used up.
    view.rerender(<ProviderScope store={view.store}>{null}</ProviderScope>);
    // Rendering null in between unmounted the trigger, so this mount starts with a fresh ref and
    // has to read the stored flag. Rerendering the prompt directly would keep the old ref and
    // prove nothing about the flag.
    view.rerender(<ProviderScope store={view.store}>{prompt}</ProviderScope>);
    await after(view, feedbackPromptDelayMs * 2);
    expect(screen.queryByText('Ton avis nous aide')).toBeNull();
  });

  it('uses the prompt up when the pupil leaves the result before 1.4 s', async () => {
    const view = renderWithStore(prompt);
    await act(() => flushMicrotasks());
    // Unmounting clears the timer, yet the flag stays set because the effect writes it before
    // starting the wait.
    view.unmount();
    await view.platform.clock.advance(feedbackPromptDelayMs);
    expect(view.platform.preferences.getBool(feedbackAskedKey)).toBe(true);
    expect(screen.queryByText('Ton avis nous aide')).toBeNull();
  });
});
