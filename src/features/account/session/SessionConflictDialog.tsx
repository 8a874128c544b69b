import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslate } from '../../../i18n/translate';
import { useBackKey } from '../../../views/useBackKey';

/**
 * Asks whether to take the account over from the device that holds it. A tap outside does not
 * close it; the back key (and Escape) answers like "cancel", which means the full sign-out.
 */
export function SessionConflictDialog({
  open,
  onAnswer,
}: {
  open: boolean;
  onAnswer: (takeOver: boolean) => void;
}) {
  const t = useTranslate();
  useBackKey(open, () => onAnswer(false));
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onAnswer(false);
      }}
      aria-labelledby="session-conflict-title"
    >
      <DialogTitle id="session-conflict-title">{t('auth.session.conflictTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('auth.session.conflictBody')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onAnswer(false)}>
          {t('auth.session.conflictCancel')}
        </Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          {t('auth.session.conflictContinue')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
