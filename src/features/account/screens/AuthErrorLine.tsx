import Typography from '@mui/material/Typography';
import { Palette } from '../../../theme/palette';
import type { AuthState } from '../auth/authController';

/** The controller's error as its text comes, under the phone and code inputs. */
export function AuthErrorLine({ state }: { state: AuthState }) {
  if (state.status !== 'error') return null;
  return (
    <Typography role="alert" sx={{ color: Palette.danger }}>
      {String(state.error)}
    </Typography>
  );
}
