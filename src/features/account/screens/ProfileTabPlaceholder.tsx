/*
 * Puts the unavailable notice above a sign-out button. As the button only raises the asking flag,
 * the session ends through the dialog's confirmation and the auth controller, never directly from
 * the tab.
 */
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { FeatureUnavailableView } from '../../../views/placeholders/FeatureUnavailableScreen';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { useAtomValue } from '../../../state/store';
import { authControllerProvider } from '../auth/authProviders';
import { SignOutConfirmDialog } from './SignOutConfirmDialog';

/**
 * Keys for the shared sign-out dialog, which translates them itself; the label of its cancel
 * button is not among them because the dialog supplies that.
 */
const logoutTexts = {
  titleKey: 'profile.logoutTitle',
  bodyKey: 'profile.logoutBody',
  confirmKey: 'profile.logoutConfirm',
};

/** The profile tab until the profile screen comes: it says so, and keeps the sign-out. */
export function ProfileTabPlaceholder() {
  const t = useTranslate();
  const controller = useAtomValue(authControllerProvider);
  // Opens the dialog; both of its answers set it back to false.
  const [asking, setAsking] = useState(false);
  return (
    <Box sx={{ p: 2 }}>
      <FeatureUnavailableView />
      <Button
        fullWidth
        variant="outlined"
        startIcon={<Logout />}
        onClick={() => setAsking(true)}
        sx={{ mt: 1.5, height: 52, color: Palette.danger, borderColor: Palette.danger }}
      >
        {t('profile.logout')}
      </Button>
      <SignOutConfirmDialog
        open={asking}
        texts={logoutTexts}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // Closing comes first because the dialog follows this flag alone and would otherwise
          // stay up during the sign-out.
          setAsking(false);
          // The router leaves the signed-in screens once the profile is gone.
          void controller.signOut();
        }}
      />
    </Box>
  );
}
