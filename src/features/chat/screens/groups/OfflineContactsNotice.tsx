/*
 * Fills the contacts area with an icon, a title and a hint when there is no network. It checks
 * nothing itself: whoever renders it decides when it appears and goes away.
 */
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';

/** In place of the member pickers while offline; they come back by themselves with the network. */
export function OfflineContactsNotice() {
  const t = useTranslate();
  return (
    <Box sx={{ m: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <WifiOff sx={{ fontSize: 52, color: Palette.textMuted }} />
      <Typography sx={{ fontSize: 17, fontWeight: 700, textAlign: 'center' }}>
        {t('chat.offlineTitle')}
      </Typography>
      <Typography sx={{ color: Palette.textMuted, textAlign: 'center' }}>
        {t('chat.offlineContactsSubtitle')}
      </Typography>
    </Box>
  );
}
