/*
 * Lets the user search a list of contacts and tick several of them. It is fully controlled: the
 * parent owns both the selected ids and the filter text, and each interaction sends a new value up
 * through `onSelected` or `onFilter`. The filter narrows only the rows to tick, while the chips
 * and the select-all button work from the full candidate list. `SelectedChips` draws the current
 * choice and removes from it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { initialsOf } from '../../../../views/format/initialsOf';
import { UserAvatar } from '../../../../views/UserAvatar';
import type { ChatMember } from '../../data';
import {
  everyCandidateSelected,
  matchingCandidates,
  selectedChip,
  toggleAll,
  toggleSelected,
} from './memberSelection';

export interface MemberPickerProps {
  candidates: readonly ChatMember[];
  /**
   * Member ids, not members, so names and pictures are looked up among `candidates` when drawn.
   */
  selected: readonly string[];
  onSelected: (selected: string[]) => void;
  filter: string;
  onFilter: (filter: string) => void;
}

/** The search field, the chosen members' chips and the candidates to tick. */
export function MemberPicker({ candidates, selected, onSelected, filter, onFilter }: MemberPickerProps) {
  const t = useTranslate();
  // Only the tickable rows use this list. The select-all button and its label are given
  // `candidates`, so typing a filter neither limits what it acts on nor alters its wording. Ticked
  // members hidden by the filter stay visible as chips.
  const shown = matchingCandidates(candidates, filter);
  return (
    <>
      <TextField
        fullWidth
        size="small"
        value={filter}
        onChange={(event) => onFilter(event.target.value)}
        placeholder={t('chat.searchContactsHint')}
        slotProps={{ htmlInput: { 'aria-label': t('chat.searchContactsHint') } }}
        sx={{ my: '8px' }}
      />
      {selected.length > 0 && <SelectedChips {...{ candidates, selected, onSelected }} />}
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        {selected.length > 0 && (
          <Typography sx={{ fontWeight: 700, color: Palette.accent }}>{selected.length}</Typography>
        )}
        <Button
          sx={{ ml: 'auto', minHeight: 48 }}
          onClick={() => onSelected(toggleAll(candidates, selected))}
        >
          {t(everyCandidateSelected(candidates, selected) ? 'chat.deselectAll' : 'chat.selectAll')}
        </Button>
      </Box>
      {shown.length === 0 ? (
        <Typography sx={{ color: Palette.textMuted, py: '12px' }}>{t('chat.noMatchingContacts')}</Typography>
      ) : (
        shown.map((candidate) => (
          <Box
            key={candidate.id}
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 56, cursor: 'pointer' }}
          >
            <UserAvatar imageUrl={candidate.avatarUrl} initials={initialsOf(candidate.name)} radius={20} />
            <Typography sx={{ flex: 1 }}>{candidate.name}</Typography>
            <Checkbox
              checked={selected.includes(candidate.id)}
              onChange={() => onSelected(toggleSelected(selected, candidate.id))}
              slotProps={{ input: { 'aria-label': candidate.name } }}
              sx={{ width: 48, height: 48 }}
            />
          </Box>
        ))
      )}
    </>
  );
}

/**
 * Maps over the selected ids instead of the candidates, so an id without a matching candidate
 * still gets a chip and can be removed.
 */
function SelectedChips({
  candidates,
  selected,
  onSelected,
}: Pick<MemberPickerProps, 'candidates' | 'selected' | 'onSelected'>) {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {selected.map((id) => {
        // May find nothing, for instance when a selected contact is no longer in the list. The
        // chip then shows "…" and has no avatar.
        const member = selectedChip(candidates, id);
        const name = member?.name ?? '…';
        // The whole chip unselects, so the target is not only its small mark.
        const unselect = () => onSelected(toggleSelected(selected, id));
        // `onDelete` makes the chip draw its small mark and react to the Delete and Backspace
        // keys; `onClick` covers the rest of its surface. MUI stops a click on the mark from
        // reaching the chip, so one tap runs `unselect` once.
        return (
          <Chip
            key={id}
            label={name}
            avatar={
              member ? (
                <Box>
                  <UserAvatar imageUrl={member.avatarUrl} initials={initialsOf(member.name)} radius={12} />
                </Box>
              ) : undefined
            }
            aria-label={t('chat.unselectMember', { name })}
            onClick={unselect}
            onDelete={unselect}
            sx={{ height: 48, borderRadius: '24px' }}
          />
        );
      })}
    </Box>
  );
}
