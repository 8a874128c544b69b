/*
 * Shows a notice with a single button, where the button, a tap outside, Escape and the back key
 * all end in the same `onClose`. It keeps no state of its own, so it stays up until the parent
 * passes `open` as false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslate } from '../../../i18n/translate';
import { useBackKey } from '../../../views/useBackKey';

/** Tells a user signed out here that another device took the account. */
export function SessionEvictedDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = useTranslate();
  // Tied to `open`, so a back press is no longer taken here once the notice is closed.
  useBackKey(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="session-evicted-title">
      <DialogTitle id="session-evicted-title">{t('auth.session.evictedTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('auth.session.evictedBody')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          {t('auth.session.evictedOk')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
