/*
 * Walks the user through a password reset whose progress lives in a PasswordRecoveryFlow object,
 * while the typed values live in this component's state. Buttons pass the current values to the
 * flow; the flow publishes step and busy, and the screen renders again from that snapshot. The
 * step picks the texts, the coloured bars and the group of fields on show. A successful reset ends
 * at the username sign-in route.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import { useStore } from '../../../state/store';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { useCaptcha } from '../captcha/useCaptcha';
import { readAccountRepository } from '../profile/currentProfile';
import { AuthTextField } from './AuthTextField';
import { PasswordRecoveryFlow } from './passwordRecoveryFlow';
import { filterUsernameInput } from './usernameRules';
import { useScreenSnack } from './useScreenSnack';

/**
 * Indexed by the flow's step, which must stay within 0 to 2. At step 1 the second pair of texts is
 * shown, the step label gets n = 2, and two of the three bars are coloured.
 */
const steps = [
  { title: 'auth.recovery.step1Title', subtitle: 'auth.recovery.step1Sub' },
  { title: 'auth.recovery.step2Title', subtitle: 'auth.recovery.step2Sub' },
  { title: 'auth.recovery.step3Title', subtitle: 'auth.recovery.step3Sub' },
];

/** A new password in three steps: identity and a WhatsApp code, the code, the new password. */
export function PasswordRecoveryScreen() {
  const t = useTranslate();
  const store = useStore();
  const navigate = useNavigate();
  const { isMounted, showSnack } = useScreenSnack();
  // The dialog element has to be rendered for a captcha to appear. It sits outside the step
  // groups, so a change of step does not unmount it.
  const { requestCaptchaToken, captchaDialog } = useCaptcha();
  // The initializer runs once per mount, which keeps one flow, and so one step, across renders.
  // The flow therefore holds the callbacks of the first render for its whole life.
  const [flow] = useState(
    () =>
      new PasswordRecoveryFlow({
        // A function rather than a value: the repository is looked up in the store when the flow
        // asks for it, not fixed when the flow is built.
        repository: () => readAccountRepository(store),
        requestCaptchaToken,
        showSnack,
        isMounted,
      }),
  );
  // React calls both methods without a receiver, so they must not depend on how they are called.
  // getSnapshot must return the same object until something changes; a fresh object on each call
  // would make React render without end.
  const { step, busy } = useSyncExternalStore(flow.subscribe, flow.getSnapshot);
  // The fields live here and not in the step groups, because later steps still need them:
  // verifying the code and resending it both pass the username and phone typed at step 0, whose
  // inputs are unmounted by then.
  const [username, setUsername] = useState('');
  const [phone, setPhone] = useState('');
  // The input keeps digits only and at most ten of them: a pasted "12 34-56" becomes 123456. The
  // length is not checked in this component.
  const [code, setCode] = useState('');
  // Password and confirmation go to the flow as typed; this component does not compare them.
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  // Serves both the first request (resend false, from step 0) and the resend button of step 1
  // (resend true).
  const startRecovery = async (resend: boolean) => {
    // A new request that succeeds clears the box, so digits typed for the earlier code are not
    // submitted with the new one. When it fails, the typed code stays.
    if (await flow.startRecovery({ username, phone }, resend)) setCode('');
  };
  const resetStep = async () => {
    // Leaves only on success, and replaces the history entry so that back does not reopen the
    // finished recovery. On failure the user stays on the step with both passwords still filled
    // in.
    if (await flow.resetStep({ password, confirm })) navigate('/auth/email', { replace: true });
  };

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: Palette.background }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <IconButton edge="start" aria-label={t('common.back')} onClick={() => navigate(-1)}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6">
            {t('auth.recovery.title')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 3 }}>
        <Stack direction="row" spacing={1}>
          {steps.map((_, index) => (
            <Box
              key={index}
              sx={{
                flex: 1,
                height: 5,
                borderRadius: 3,
                backgroundColor: index <= step ? brandPrimary : Palette.surfaceVariant,
              }}
            />
          ))}
        </Stack>
        <Typography sx={{ color: Palette.textMuted }}>
          {t('auth.recovery.stepOf', { n: step + 1 })}
        </Typography>
        <Typography variant="h5" sx={{ fontWeight: 800 }}>
          {t(steps[step].title)}
        </Typography>
        <Typography sx={{ color: Palette.textSecondary }}>{t(steps[step].subtitle)}</Typography>
        {step === 0 && (
          <>
            <AuthTextField
              icon={PersonOutlined}
              label={t('auth.recovery.fieldUsername')}
              value={username}
              onChange={(text) => setUsername(filterUsernameInput(text))}
              autoCapitalize="none"
            />
            <AuthTextField
              icon={PhoneOutlined}
              label={t('auth.recovery.fieldPhone')}
              type="tel"
              value={phone}
              onChange={setPhone}
            />
            <PrimaryActionButton
              label={t('auth.recovery.sendCode')}
              busy={busy}
              onPressed={() => void startRecovery(false)}
            />
          </>
        )}
        {step === 1 && (
          <>
            <AuthTextField
              icon={PinOutlined}
              label={t('auth.recovery.fieldCode')}
              value={code}
              onChange={(text) => setCode(text.replace(/\D/g, '').slice(0, 10))}
              autoFocus
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            <PrimaryActionButton
              label={t('auth.recovery.verify')}
              busy={busy}
              onPressed={() => void flow.verifyStep({ username, phone, code })}
            />
            <Button disabled={busy} sx={{ color: Palette.accent }} onClick={() => void startRecovery(true)}>
              {t('auth.recovery.resend')}
            </Button>
            <Button disabled={busy} sx={{ color: Palette.textMuted }} onClick={() => flow.cancelCode()}>
              {t('common.cancel')}
            </Button>
          </>
        )}
        {step === 2 && (
          <>
            <AuthTextField
              icon={LockOutlined}
              label={t('auth.recovery.fieldPassword')}
              type="password"
              value={password}
              onChange={setPassword}
              autoFocus
              autoComplete="new-password"
            />
            <AuthTextField
              icon={LockOutlined}
              label={t('auth.recovery.fieldConfirm')}
              type="password"
              value={confirm}
              onChange={setConfirm}
              autoComplete="new-password"
            />
            <PrimaryActionButton
              label={t('auth.recovery.save')}
              busy={busy}
              onPressed={() => void resetStep()}
            />
          </>
        )}
      </Stack>
      {captchaDialog}
    </Box>
  );
}
