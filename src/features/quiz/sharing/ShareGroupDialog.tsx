/*
 * Holds the two text fields of the group dialog in local state and hands their raw contents to
 * `onAnswer`. It neither trims, splits nor checks them, so they can be shown again exactly as
 * typed after a refused save. The dialog has no open flag: it is open as long as its parent
 * renders it, and the parent has to remove it once answered.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import type { ShareGroup } from './shareGroup';
import type { GroupTexts } from './useEditShareGroup';

/**
 * The new or edit dialog of a share group, filled with the group or with what was typed before a
 * refused save; answers the typed texts, or none when cancelled.
 */
export function ShareGroupDialog({
  group,
  typed,
  onAnswer,
}: {
  /** None for a new group. */
  group: ShareGroup | undefined;
  /**
   * Takes precedence over `group`, so reopening after a refusal does not put the stored values
   * back over the pupil's edits.
   */
  typed?: GroupTexts;
  /**
   * Cancelling and closing the dialog both answer undefined; saving answers an object even when
   * both fields are blank.
   */
  onAnswer: (typed: GroupTexts | undefined) => void;
}) {
  const t = useTranslate();
  // The initial value is read on the first render alone, so new props do not refill a mounted
  // dialog. With `??`, a name typed as '' stays empty instead of falling back to the group's.
  const [name, setName] = useState(typed?.name ?? group?.name ?? '');
  // Members ['ana', 'bob'] are shown as "ana, bob", a form `parseMembersText` splits back into the
  // same two.
  const [members, setMembers] = useState(typed?.members ?? group?.members.join(', ') ?? '');
  return (
    <Dialog
      open
      onClose={() => onAnswer(undefined)}
      fullWidth
      slotProps={{ paper: { sx: { bgcolor: Palette.surface } } }}
    >
      <DialogTitle>{t(group ? 'quiz.editGroupDialog' : 'quiz.newGroupDialog')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
        <TextField
          value={name}
          onChange={(event) => setName(event.target.value)}
          placeholder={t('quiz.groupNameHint')}
          slotProps={{ htmlInput: { 'aria-label': t('quiz.groupNameHint') } }}
        />
        <TextField
          value={members}
          onChange={(event) => setMembers(event.target.value)}
          placeholder={t('quiz.membersHint')}
          multiline
          minRows={2}
          maxRows={4}
          slotProps={{ htmlInput: { 'aria-label': t('quiz.membersHint'), autoCapitalize: 'none' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => onAnswer(undefined)}
          sx={{ minHeight: 48, textTransform: 'none', color: Palette.textSecondary }}
        >
          {t('quiz.cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => onAnswer({ name, members })}
          sx={{ width: 'auto', height: 48, px: '20px' }}
        >
          {t('quiz.save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
