/*
 * A plain message dialog with one button, which leaves the decision to show or hide it to its
 * parent.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslate } from '../../../../i18n/translate';

/** Why an expired attachment cannot be shown. */
export function ExpiredAttachmentDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = useTranslate();
  // The dialog's own dismissals, Escape or a click on the backdrop, go through the same `onClose`
  // as the button, so the parent must set `open` to false there.
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>{t('chat.attachExpired')}</DialogTitle>
      <DialogContent>{t('chat.attachExpiredHint')}</DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 48, minWidth: 64 }}>
          {t('chat.attachOk')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
