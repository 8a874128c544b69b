/*
 * Serves sign-in and sign-up from one form, with isSignUp deciding the texts, the extra fields and
 * the password autofill hint. The component owns the typed values and hands them all to
 * submitUsernameAuth, which reports back through the busy flag and snacks. Age matters in sign-up:
 * the chosen birth year sets whether the consent block treats the user as a minor. Separately, the
 * screen checks once after it opens whether the last session was evicted, and if so explains it in
 * a dialog.
 */
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { appConfig } from '../../../data/config';
import { platformProvider } from '../../../platform/providers';
import { useAtomValue, useStore } from '../../../state/store';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { useCaptcha } from '../captcha/useCaptcha';
import { readAccountRepository } from '../profile/currentProfile';
import { SessionEvictedDialog } from '../session/SessionEvictedDialog';
import { sessionEvictedProvider } from '../session/sessionProviders';
import { AppIconMark } from './AppIconMark';
import { AuthTextField } from './AuthTextField';
import { ConsentBlock } from './ConsentBlock';
import { submitUsernameAuth } from './submitUsernameAuth';
import { birthYearsFor, isMinor } from './usernameAuthChecks';
import { filterUsernameInput } from './usernameRules';
import { useScreenSnack } from './useScreenSnack';

/** Sign-in by username and password, and sign-up; the router moves on once a profile is published. */
export function UsernameAuthScreen() {
  const t = useTranslate();
  const store = useStore();
  const navigate = useNavigate();
  const { clock, externalLinks } = useAtomValue(platformProvider);
  // Carries the eviction flag from the session code to this screen; reading it goes through a
  // consuming call.
  const evictedNotifier = useAtomValue(sessionEvictedProvider);
  const { isMounted, showSnack } = useScreenSnack();
  const { requestCaptchaToken, captchaDialog } = useCaptcha();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  // Switching mode only flips this flag. The typed username, password, phone and consents stay, so
  // a user who picked the wrong mode need not start again.
  const [isSignUp, setIsSignUp] = useState(false);
  // Set by submitUsernameAuth through the setter passed to it. While true, the mode switch and the
  // recovery link are disabled, so the form cannot change mode under a running request.
  const [busy, setBusy] = useState(false);
  // Null means no year chosen. The select shows null as an empty string and a year as its decimal
  // text, which is turned back into a number on change.
  const [birthYear, setBirthYear] = useState<number | null>(null);
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  const [parentConsent, setParentConsent] = useState(false);
  const [evicted, setEvicted] = useState(false);

  // The year comes from the platform clock, in the device's time zone. The same value feeds the
  // year list, the minor check and the submission, so they agree within a render.
  const currentYear = new Date(clock.now()).getFullYear();
  const minor = isMinor(birthYear, currentYear);

  useEffect(() => {
    // After the first frame, while the screen is shown: tell once why the user was signed out.
    const firstFrame = clock.setTimeout(() => {
      // The order matters: with the mounted check first, a screen that has gone does not use up
      // the flag, and the message is left for the next one.
      if (isMounted() && evictedNotifier.consumeSessionEvictedFlag()) setEvicted(true);
    }, 0);
    // Cancelling the timer also covers an effect that is run, cleaned up and run again: the first
    // timer never fires, so the flag is read only by the second.
    return () => clock.clearTimeout(firstFrame);
  }, [clock, evictedNotifier, isMounted]);

  // Takes the values of the current render. The sign-up fields are passed in sign-in mode too, and
  // isSignUp tells the callee which mode applies.
  const submit = () =>
    submitUsernameAuth(
      { isSignUp, username, password, phone, birthYear, acceptedTerms, parentConsent },
      {
        // Deferred, so the repository is the one in the store when the submission asks for it.
        repository: () => readAccountRepository(store),
        requestCaptchaToken,
        showSnack,
        isMounted,
        setBusy,
        currentYear,
      },
    );

  // Resolves the path against the configured website origin. When opening is rejected, the user
  // gets a snack instead of an unhandled rejection.
  const openLegalLink = (path: string) => {
    externalLinks
      .open(new URL(path, appConfig.websiteOrigin).href)
      .catch(() => showSnack(t('auth.username.trouble')));
  };

  // Parental consent must not outlive the need for it. If a minor's year is chosen, consent ticked
  // and the year then changed to an adult's, the tick is cleared, and going back to a minor's year
  // asks for it again. Moving between two minor years keeps it.
  const chooseBirthYear = (year: number) => {
    setBirthYear(year);
    if (!isMinor(year, currentYear)) setParentConsent(false);
  };

  // The form element groups the fields, but its native submit is cancelled, since the browser
  // would otherwise reload the page. Sending goes through the button's onPressed.
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: Palette.background, overflowY: 'auto' }}>
      <Stack component="form" spacing={2} sx={{ p: 3, pt: 6 }} onSubmit={(event) => event.preventDefault()}>
        <AppIconMark />
        <Typography component="h1" variant="h5" sx={{ textAlign: 'center', fontWeight: 800 }}>
          {t(isSignUp ? 'auth.username.titleSignUp' : 'auth.username.titleSignIn')}
        </Typography>
        <Typography sx={{ textAlign: 'center', color: Palette.textMuted }}>
          {t('auth.username.tagline')}
        </Typography>
        <AuthTextField
          icon={PersonOutlined}
          label={t('auth.username.fieldUsername')}
          helperText={isSignUp ? t('auth.username.usernameHint') : undefined}
          value={username}
          onChange={(text) => setUsername(filterUsernameInput(text))}
          autoComplete="username"
          autoCapitalize="none"
        />
        <AuthTextField
          icon={LockOutlined}
          label={t('auth.username.fieldPassword')}
          type="password"
          value={password}
          onChange={setPassword}
          autoComplete={isSignUp ? 'new-password' : 'current-password'}
        />
        {isSignUp && (
          <>
            <AuthTextField
              icon={PhoneOutlined}
              label={t('auth.username.fieldPhone')}
              type="tel"
              value={phone}
              onChange={setPhone}
              autoComplete="tel"
            />
            <AuthTextField
              icon={CakeOutlined}
              select
              label={t('auth.signup.birthYear')}
              value={birthYear === null ? '' : String(birthYear)}
              onChange={(text) => chooseBirthYear(Number(text))}
            >
              {birthYearsFor(currentYear).map((year) => (
                <MenuItem key={year} value={String(year)}>
                  {year}
                </MenuItem>
              ))}
            </AuthTextField>
            <ConsentBlock
              acceptedTerms={acceptedTerms}
              parentConsent={parentConsent}
              minor={minor}
              onAcceptedTerms={setAcceptedTerms}
              onParentConsent={setParentConsent}
              openLegalLink={openLegalLink}
            />
          </>
        )}
        <PrimaryActionButton
          label={t(isSignUp ? 'auth.username.buttonSignUp' : 'auth.username.buttonSignIn')}
          busy={busy}
          onPressed={() => void submit()}
        />
        {!isSignUp && (
          <Button
            disabled={busy}
            sx={{ color: Palette.textMuted }}
            onClick={() => navigate('/auth/recovery')}
          >
            {t('auth.recovery.link')}
          </Button>
        )}
        <Button disabled={busy} sx={{ color: Palette.accent }} onClick={() => setIsSignUp(!isSignUp)}>
          {t(isSignUp ? 'auth.username.switchToSignIn' : 'auth.username.switchToSignUp')}
        </Button>
      </Stack>
      {captchaDialog}
      <SessionEvictedDialog open={evicted} onClose={() => setEvicted(false)} />
    </Box>
  );
}
