import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { appConfig } from '../../../data/config';
import { platformProvider } from '../../../platform/providers';
import { useAtomValue } from '../../../state/store';
import { captchaPageConfig, captchaPageHtml } from './captchaPage';
import type { CaptchaResult } from './captchaResult';
import { CaptchaSession } from './captchaSession';
import { captchaMessageText } from './frameMessage';

/**
 * The captcha page: the challenge in a sandboxed frame (scripts only, no origin of its own, so it
 * can reach neither the app nor its storage), whose messages are the only ones accepted.
 */
export function CaptchaDialog({ onResult }: { onResult: (result: CaptchaResult) => void }) {
  const t = useTranslate();
  const { clock, frameMessages, backButton } = useAtomValue(platformProvider);
  const frame = useRef<HTMLIFrameElement>(null);
  const session = useRef<CaptchaSession | null>(null);
  const page = useMemo(() => captchaPageHtml(captchaPageConfig(appConfig)), []);

  useEffect(() => {
    const current = new CaptchaSession(clock, onResult);
    session.current = current;
    const stop = frameMessages.subscribe((message) => {
      const text = captchaMessageText(message, frame.current?.contentWindow);
      if (text !== null) current.onMessage(text);
    });
    // The Android back key closes the dialog, and goes no further while it is shown.
    const stopBackButton = backButton.onBackButton(() => {
      current.dismiss();
      return true;
    });
    return () => {
      stop();
      stopBackButton();
      current.dispose();
    };
  }, [clock, frameMessages, backButton, onResult]);

  return (
    <Dialog
      open
      aria-labelledby="captcha-title"
      onClose={(_event, reason) => {
        // A tap outside does not close it; the back (escape) key does.
        if (reason !== 'backdropClick') session.current?.dismiss();
      }}
    >
      <DialogTitle id="captcha-title">{t('auth.captcha.title')}</DialogTitle>
      <DialogContent>
        <Box sx={{ position: 'relative', width: 320, maxWidth: '100%', height: 180 }}>
          <CircularProgress
            sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px' }}
          />
          <iframe
            ref={frame}
            title={t('auth.captcha.title')}
            sandbox="allow-scripts"
            srcDoc={page}
            style={{
              position: 'relative',
              border: 0,
              width: '100%',
              height: '100%',
              background: 'transparent',
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => session.current?.cancel()}>{t('common.cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}
