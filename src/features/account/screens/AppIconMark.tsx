import Box from '@mui/material/Box';
import { brandPrimary } from '../../../app/theme/palette';

/** The app icon of the sign-in screen: 72 by 72, rounded. */
export function AppIconMark() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 72,
        height: 72,
        mx: 'auto',
        borderRadius: '22px',
        backgroundColor: brandPrimary,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 40,
        fontWeight: 800,
      }}
    >
      V
    </Box>
  );
}
