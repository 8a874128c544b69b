/*
 * Collects a country and a local number, joins them into one full number and asks the auth
 * controller to send a code to it. The country comes from a drawer that slides up from the bottom,
 * and the number from a filtered input. Loading and errors are read from the shared auth state,
 * while a number that cannot be formed is reported at once in a snack. The code screen opens only
 * after a successful send.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { useAtomValue } from '../../../state/store';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { authControllerProvider, authStateProvider } from '../auth/authProviders';
import { AuthErrorLine } from './AuthErrorLine';
import { filterPhoneInput, fullPhoneNumber, phoneCountries, type PhoneCountry } from './phoneCountries';
import { useScreenSnack } from './useScreenSnack';
import { BackBarPage } from '../../../views/BackBarPage';

/** The number to send a sign-in code to: a dial code from the screen's list and a local number. */
export function PhoneSignInScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const controller = useAtomValue(authControllerProvider);
  const authState = useAtomValue(authStateProvider);
  const { isMounted, showSnack } = useScreenSnack();
  // Holds the text after filterPhoneInput, without the dial code, which is added only on
  // submission.
  const [localNumber, setLocalNumber] = useState('');
  // The whole entry is kept, so the flag, the dial code and the spoken label cannot disagree. The
  // list needs at least one entry to supply this default, and its dial codes must be distinct
  // because they are the React keys of the drawer's rows.
  const [country, setCountry] = useState<PhoneCountry>(phoneCountries[0]);
  const [choosing, setChoosing] = useState(false);
  // This state belongs to the auth flow, not to this component, so it also reflects work started
  // from another screen.
  const loading = authState.status === 'loading';

  // Validation comes first: a null number stops here with a snack, and the controller is not
  // called.
  const submitPhoneNumber = async () => {
    const full = fullPhoneNumber(country, localNumber);
    if (full === null) return showSnack(t('auth.phone.invalidNumber'));
    const sent = await controller.sendCode(full);
    // Two conditions guard the move. A failed send keeps the user here, where the error line can
    // show the state. The mounted check covers someone who went back during the await and must not
    // be pulled on to the code screen. The entry is pushed, not replaced, so back from there
    // returns to this route.
    if (sent && isMounted()) navigate('/auth/otp');
  };

  // The drawer is kept beside the form rather than inside its stack, and opens from the choosing
  // flag alone.
  return (
    <BackBarPage>
      <Stack spacing={2} sx={{ p: 3, flex: 1 }}>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
          {t('auth.phone.title')}
        </Typography>
        <Typography sx={{ color: Palette.textSecondary }}>{t('auth.phone.subtitle')}</Typography>
        <Stack direction="row" spacing={1}>
          <ButtonBase
            aria-label={country.name}
            onClick={() => setChoosing(true)}
            sx={{ px: 1.5, borderRadius: 3, backgroundColor: Palette.surfaceVariant, gap: 0.5 }}
          >
            <span>{country.flag}</span>
            <Typography sx={{ fontWeight: 700 }}>{country.dialCode}</Typography>
            <ArrowDropDown />
          </ButtonBase>
          <InputBase
            fullWidth
            placeholder="07 00 00 00 00"
            type="tel"
            inputMode="tel"
            value={localNumber}
            onChange={(event) => setLocalNumber(filterPhoneInput(event.target.value))}
            sx={{ px: 2, py: 1.5, borderRadius: 3, backgroundColor: Palette.surfaceVariant }}
            inputProps={{ 'aria-label': t('auth.phone.title') }}
          />
        </Stack>
        <AuthErrorLine state={authState} />
        <Box sx={{ flex: 1 }} />
        <PrimaryActionButton
          label={t('auth.phone.submit')}
          busy={loading}
          onPressed={() => void submitPhoneNumber()}
        />
      </Stack>
      <Drawer
        anchor="bottom"
        open={choosing}
        onClose={() => setChoosing(false)}
        slotProps={{
          paper: {
            sx: { backgroundColor: Palette.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
          },
        }}
      >
        <List>
          {phoneCountries.map((option) => (
            <ListItemButton
              key={option.dialCode}
              onClick={() => {
                // Picking a row changes the country and keeps the local number as typed. Closing
                // the drawer in any other way leaves both as they were.
                setCountry(option);
                setChoosing(false);
              }}
            >
              <Box component="span" sx={{ mr: 2, fontSize: 22 }}>
                {option.flag}
              </Box>
              <ListItemText primary={option.name} />
              <Typography sx={{ color: Palette.textMuted }}>{option.dialCode}</Typography>
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </BackBarPage>
  );
}
