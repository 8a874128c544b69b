import Box from '@mui/material/Box';
import iconUrl from '../../../assets/icon/vorel_icon.svg';

/** The app icon of the sign-in screen: 72 by 72, rounded, centred (also inside a Stack, which
 * resets its children's margins). */
export function AppIconMark() {
  return (
    <Box
      component="img"
      src={iconUrl}
      alt=""
      width={72}
      height={72}
      sx={{ display: 'block', alignSelf: 'center', mx: 'auto', borderRadius: '22px' }}
    />
  );
}
