import Typography from '@mui/material/Typography';
import { Palette } from '../../../theme/palette';
import type { AuthState } from '../auth/authController';
import { mapAuthError } from './mapAuthError';

/** The controller's error, in the pupil's words, under the phone and code inputs. */
export function AuthErrorLine({ state }: { state: AuthState }) {
  if (state.status !== 'error') return null;
  return (
    <Typography role="alert" sx={{ color: Palette.danger }}>
      {mapAuthError(state.error)}
    </Typography>
  );
}
