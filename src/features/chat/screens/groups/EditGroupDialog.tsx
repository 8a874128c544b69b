/*
 * Shows a dialog for editing a group's name and description and passes the result to the caller
 * through onAnswer. A request opens it and undefined closes it, so the parent must clear the
 * request after an answer. Edits stay in the form's local state until Save; nothing is stored
 * here.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';

export interface GroupEdit {
  name: string;
  description: string;
}

/** The name and description of a group, pre-filled; cancelling answers none. */
export function EditGroupDialog(props: {
  request: GroupEdit | undefined;
  onAnswer: (edit: GroupEdit | undefined) => void;
}) {
  // A fresh form for every request.
  return props.request ? (
    <EditGroupForm key={JSON.stringify(props.request)} {...props} request={props.request} />
  ) : null;
}

/**
 * Keyed by the content of the request: a parent that renders again with an equal name and
 * description keeps the typed text, while different values mount a new form.
 */
function EditGroupForm({
  request,
  onAnswer,
}: {
  request: GroupEdit;
  onAnswer: (edit: GroupEdit | undefined) => void;
}) {
  const t = useTranslate();
  const titleId = useId();
  // The request is read on mount alone; later changes reach the fields through the key, not
  // through this state.
  const [edit, setEdit] = useState(request);
  // Closing the dialog and pressing Cancel both answer undefined. Save answers the texts exactly
  // as typed: the form neither trims nor checks them, and answers even when nothing was changed.
  return (
    <Dialog
      open
      fullWidth
      onClose={() => onAnswer(undefined)}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { backgroundColor: Palette.surface } } }}
    >
      <DialogTitle id={titleId}>{t('chat.editGroupTitle')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '8px !important' }}>
        <TextField
          label={t('chat.groupNameLabel')}
          value={edit.name}
          onChange={(event) => setEdit({ ...edit, name: event.target.value })}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <TextField
          label={t('chat.groupDescLabel')}
          value={edit.description}
          multiline
          minRows={1}
          maxRows={4}
          onChange={(event) => setEdit({ ...edit, description: event.target.value })}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 48, color: Palette.accent }} onClick={() => onAnswer(undefined)}>
          {t('chat.cancel')}
        </Button>
        <Button sx={{ minHeight: 48, color: Palette.accent }} onClick={() => onAnswer(edit)}>
          {t('chat.saveBtn')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
