/*
 * Shows the signed-in pupil's username as a QR code in a bottom sheet and offers to copy the name
 * or share the code as a picture. The username comes from the current profile, and both buttons
 * work on that same value. Copying puts the bare username on the clipboard, while the code on
 * screen and the shared picture carry the prefixed text from contactQrPayload. Failures of either
 * action end in a short snack message and leave the sheet open.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { platformProvider } from '../../../platform/providers';
import { useAtomValue, useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { currentProfileProvider } from '../../account';
import { sheetPaperSx } from '../sheetStyle';
import { contactQrPayload } from './contactQrCode';
import { QrCodeView } from './QrCodeView';
import { shareQrImage } from './shareQrImage';

/** The pupil's own contact code, to be scanned by a classmate, with copy and share. */
export function MyQrSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = useTranslate();
  const store = useStore();
  // A missing profile and a profile without a username both become the empty string. The sheet
  // then shows a notice in place of the code and the buttons, so copy and share can't run with an
  // empty name.
  const username = useAtomValue(currentProfileProvider)?.username ?? '';
  // Looked up when a button is pressed, so the component doesn't subscribe to the platform.
  const platform = () => store.get(platformProvider);

  const copy = async () => {
    // The success message waits for the write, because the clipboard can refuse it, for example
    // when permission is denied.
    try {
      await platform().clipboard.writeText(username);
      showSnackMessage(t('contacts.usernameCopied'));
    } catch {
      showSnackMessage(t('contacts.offlineAction'));
    }
  };
  const share = async () => {
    try {
      await shareQrImage(platform(), username);
    } catch (error) {
      // Web sharing rejects with an AbortError when the user closes the share panel. That is a
      // choice and not a failure, so it gets no message.
      const dismissed = error instanceof DOMException && error.name === 'AbortError';
      if (!dismissed && open) showSnackMessage(t('contacts.offlineAction'));
    }
  };

  // The bottom padding adds the device's safe area to its 24 pixels. The code is drawn 220 pixels
  // wide with a margin of 10, which leaves 200 pixels for the modules.
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: sheetPaperSx() } }}>
      <Box
        sx={{
          p: '24px 24px calc(24px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: '8px',
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {t('contacts.myQr')}
        </Typography>
        <Typography sx={{ color: Palette.textSecondary }}>{t('contacts.myQrHint')}</Typography>
        {username === '' ? (
          <Typography sx={{ color: Palette.textMuted, my: '16px' }}>{t('contacts.noUsername')}</Typography>
        ) : (
          <>
            <Box sx={{ mt: '8px', p: '16px', borderRadius: '16px', bgcolor: '#FFFFFF' }}>
              <QrCodeView
                text={contactQrPayload(username)}
                size={220}
                margin={10}
                label={t('contacts.myQr')}
              />
            </Box>
            <Typography sx={{ fontWeight: 700 }}>@{username}</Typography>
            <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'center' }}>
              <Button startIcon={<ContentCopy />} sx={{ minHeight: 48 }} onClick={() => void copy()}>
                {t('contacts.copyUsername')}
              </Button>
              <Button startIcon={<Share />} sx={{ minHeight: 48 }} onClick={() => void share()}>
                {t('contacts.shareQr')}
              </Button>
            </Box>
          </>
        )}
      </Box>
    </Drawer>
  );
}
