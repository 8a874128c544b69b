/*
 * Asks for the code sent to the phone number that the auth controller remembers. A code reaches
 * submitOtpCode either from the field at its sixth digit or from the verify button, and goes on to
 * the controller. Progress and errors come back through the shared auth state, which sets the busy
 * flag and the error line.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { useAtomValue } from '../../../state/store';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { authControllerProvider, authStateProvider } from '../auth/authProviders';
import { AuthErrorLine } from './AuthErrorLine';
import { OtpCodeField } from './OtpCodeField';
import { BackBarPage } from '../../../views/BackBarPage';

/** The six-digit code of the phone sign-in; the router moves on once the profile is published. */
export function OtpScreen() {
  const t = useTranslate();
  const controller = useAtomValue(authControllerProvider);
  const authState = useAtomValue(authStateProvider);
  const [code, setCode] = useState('');
  const codeFocus = useRef<HTMLInputElement>(null);
  const loading = authState.status === 'loading';
  // The number comes from the controller, not from the route; the fallback keeps the subtitle and
  // the resend call supplied with a string.
  const phone = controller.codePhone ?? '';

  // Focuses the field once, after the first render has set the ref.
  useEffect(() => codeFocus.current?.focus(), []);

  // Takes the text as an argument: when the field completes, this render's code state still has
  // the previous digits, so reading it would miss the last one.
  const submitOtpCode = async (text: string) => {
    const typed = text.trim();
    // Pressing verify with fewer than six characters sends nothing.
    if (typed.length >= 6) await controller.verifyCode(typed);
  };

  return (
    <BackBarPage>
      <Stack spacing={2} sx={{ p: 3, flex: 1 }}>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
          {t('auth.otp.title')}
        </Typography>
        <Typography sx={{ color: Palette.textSecondary, whiteSpace: 'pre-line' }}>
          {t('auth.otp.subtitle', { phone })}
        </Typography>
        <OtpCodeField
          value={code}
          onChange={setCode}
          inputRef={codeFocus}
          onCompleted={(completed) => void submitOtpCode(completed)}
          label={t('auth.otp.title')}
        />
        <AuthErrorLine state={authState} />
        <Box sx={{ flex: 1 }} />
        <PrimaryActionButton
          label={t('auth.otp.verify')}
          busy={loading}
          onPressed={() => void submitOtpCode(code)}
        />
        <Button disabled={loading} onClick={() => void controller.sendCode(phone)}>
          {t('auth.otp.resend')}
        </Button>
      </Stack>
    </BackBarPage>
  );
}
