import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { CaptchaResult } from './captchaResult';
import { CaptchaDialog } from './CaptchaDialog';

/**
 * `requestCaptchaToken` for a screen, with the dialog it shows: the screen renders
 * `captchaDialog`, and each request opens a fresh captcha page until it decides.
 */
export function useCaptcha(): {
  requestCaptchaToken: () => Promise<CaptchaResult>;
  captchaDialog: ReactNode;
} {
  const [request, setRequest] = useState<number | null>(null);
  const resolve = useRef<((result: CaptchaResult) => void) | null>(null);
  const requestCount = useRef(0);

  const requestCaptchaToken = useCallback(
    () =>
      new Promise<CaptchaResult>((done) => {
        resolve.current = done;
        setRequest(++requestCount.current);
      }),
    [],
  );
  const onResult = useCallback((result: CaptchaResult) => {
    setRequest(null);
    resolve.current?.(result);
    resolve.current = null;
  }, []);

  const captchaDialog = request === null ? null : <CaptchaDialog key={request} onResult={onResult} />;
  return { requestCaptchaToken, captchaDialog };
}
