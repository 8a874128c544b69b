/*
 * Fills the screen with a notice that the feature is unavailable and offers one action, quitting,
 * which signs the user out. The quit button only opens a dialog; the sign-out starts when that
 * dialog is confirmed.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import { useState } from 'react';
import { FeatureUnavailableView } from '../../../views/placeholders/FeatureUnavailableScreen';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { useAtomValue } from '../../../state/store';
import { authControllerProvider } from '../auth/authProviders';
import { SignOutConfirmDialog } from './SignOutConfirmDialog';

/**
 * Translation keys, not display texts: the dialog translates them when it renders, so this
 * constant can stay outside the component.
 */
const quitTexts = {
  titleKey: 'profile.setup.quitTitle',
  bodyKey: 'profile.setup.quitBody',
  confirmKey: 'profile.setup.quitConfirm',
};

/** The profile set-up until its wizard comes: it says so, and keeps the wizard's way out. */
export function ProfileSetupPlaceholder() {
  const t = useTranslate();
  const controller = useAtomValue(authControllerProvider);
  // Purely local: cancelling just resets it and leaves the session alone.
  const [asking, setAsking] = useState(false);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar sx={{ justifyContent: 'flex-end' }}>
          <Button sx={{ color: Palette.textSecondary }} onClick={() => setAsking(true)}>
            {t('profile.setup.quit')}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FeatureUnavailableView />
      </Box>
      <SignOutConfirmDialog
        open={asking}
        texts={quitTexts}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // The dialog is closed by hand, before the sign-out begins, so it does not stay open
          // while that runs.
          setAsking(false);
          // Not awaited: nothing in this component depends on the outcome.
          void controller.signOut();
        }}
      />
    </Box>
  );
}
