// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '../../../state/store';
import { createTestStore } from '../../../test/testStore';
import type { CaptchaResult } from './captchaResult';
import { useCaptcha } from './useCaptcha';

afterEach(cleanup);

/** A screen that asks for one token as soon as it is shown. */
function AsksForToken({ onResult }: { onResult: (result: CaptchaResult) => void }) {
  // Opening the dialog re-renders this component with the same `onResult`, and
  // `requestCaptchaToken` is stable, so the effect below asks only once.
  const { requestCaptchaToken, captchaDialog } = useCaptcha();
  useEffect(() => void requestCaptchaToken().then(onResult), [requestCaptchaToken, onResult]);
  return captchaDialog;
}

describe('the captcha dialog and the back key', () => {
  it('closes with "ferme", and leaves later presses to the rest of the app', async () => {
    const { store, platform } = createTestStore();
    const results: CaptchaResult[] = [];
    render(
      <ProviderScope store={store}>
        <AsksForToken onResult={(result) => results.push(result)} />
      </ProviderScope>,
    );
    expect(await screen.findByText('Vérification rapide')).toBeTruthy();

    let handled = false;
    // The result travels through a promise, so the async `act` is needed for `onResult` to have
    // run before the checks.
    await act(async () => {
      handled = platform.backButton.press();
    });
    expect(handled).toBe(true);
    expect(results).toEqual([{ token: null, error: 'ferme' }]);
    expect(screen.queryByText('Vérification rapide')).toBeNull();
    // Once the result is in, the dialog is unmounted and its back key handler removed, so nothing
    // handles this second press.
    expect(platform.backButton.press()).toBe(false);
  });
});
