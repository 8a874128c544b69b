/*
 * Shared by the homework sheet and the quiz sheet, which differ in what they do with the picked
 * group. The body is a spinner, the caller's empty text or one chip per group, depending on the
 * state of the groups provider. Nothing is sent from here: a tap hands the group to `onPick`. The
 * button to the groups screen follows whichever body is shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import type { ShareGroup } from './shareGroup';
import { myShareGroupsProvider } from './sharingProviders';

/** The pupil's groups as chips to send to, then the way to the groups screen. */
export function ShareGroupChips({
  emptyText,
  disabled,
  onPick,
}: {
  emptyText: string;
  /**
   * Set by the caller while a send runs, so that a second tap cannot start another; the button to
   * the groups screen stays usable.
   */
  disabled: boolean;
  /**
   * Gets the whole group, since callers need its members to send to and its name for the message.
   */
  onPick: (group: ShareGroup) => void;
}) {
  const t = useTranslate();
  const navigate = useNavigate();
  const groups = useLoadable(myShareGroupsProvider);
  let body;
  if (groups.state !== 'hasData') body = <CircularProgress size={20} aria-label={t('common.loading')} />;
  else if (groups.data.length === 0)
    body = <Typography sx={{ fontSize: 14, color: Palette.textSecondary }}>{emptyText}</Typography>;
  else
    body = (
      // A long list scrolls inside the sheet rather than pushing it off the screen.
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', maxHeight: '40vh', overflowY: 'auto' }}>
        {groups.data.map((group) => (
          <Chip
            key={group.id}
            label={`${group.name} (${group.members.length})`}
            disabled={disabled}
            onClick={() => onPick(group)}
            sx={{ minHeight: 48, borderRadius: '24px', fontSize: 14, fontWeight: 600 }}
          />
        ))}
      </Box>
    );
  return (
    <>
      {body}
      <Button
        onClick={() => void navigate('/share-groups')}
        sx={{ alignSelf: 'flex-start', minHeight: 48, textTransform: 'none', color: Palette.accent }}
      >
        {t('quiz.manageGroups')}
      </Button>
    </>
  );
}
