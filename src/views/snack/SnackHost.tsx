import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';

import { currentSnack, dismissSnack, subscribeToSnacks } from './snackQueue';

export const snackDurationMs = 4000;

/** Shows the messages of `showSnackMessage`, one after the other. Mounted once, by the root. */
export function SnackHost() {
  const snack = useSyncExternalStore(subscribeToSnacks, currentSnack);
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.id}
      open
      message={snack.text}
      action={
        snack.action && (
          <Button
            color="inherit"
            // The snack's own text colour: the accent of the text buttons is too pale on its light face.
            sx={{ minHeight: 48, fontWeight: 700, color: 'inherit' }}
            onClick={() => {
              dismissSnack(snack.id);
              snack.action?.run();
            }}
          >
            {snack.action.label}
          </Button>
        )
      }
      autoHideDuration={snackDurationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the bottom navigation and the floating buttons, which it would otherwise cover.
      sx={{ bottom: 'calc(88px + env(safe-area-inset-bottom)) !important' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen does not cut a message short.
        if (reason !== 'clickaway') dismissSnack(snack.id);
      }}
    />
  );
}
