import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';

export interface SignOutConfirmTexts {
  titleKey: string;
  bodyKey: string;
  confirmKey: string;
}

/** Asks before a sign-out; "profile.cancel" closes it, the confirm button closes it and confirms. */
export function SignOutConfirmDialog({
  open,
  texts,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  texts: SignOutConfirmTexts;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const t = useTranslate();
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby="sign-out-title"
      slotProps={{ paper: { sx: { backgroundColor: Palette.surface } } }}
    >
      <DialogTitle id="sign-out-title">{t(texts.titleKey)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t(texts.bodyKey)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('profile.cancel')}</Button>
        <Button sx={{ color: Palette.danger }} onClick={onConfirm}>
          {t(texts.confirmKey)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
