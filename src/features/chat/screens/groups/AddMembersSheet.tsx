/*
 * Shows a bottom drawer where people are ticked for a group, and hands the ticked ids to the
 * caller. The candidates come from the store and are narrowed with the current member ids;
 * CandidatesOrNotice shows them or explains why there are none. The selection and the search text
 * live here and go down to the picker, so the button below can count the ticks. Adding the members
 * is left to the caller.
 */
import PersonAdd from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { isOnlineProvider } from '../../../../data/connectivity/connectivityMonitor';
import { useTranslate } from '../../../../i18n/translate';
import { useAtomValue } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { PrimaryActionButton } from '../../../../views/PrimaryActionButton';
import { chatCandidatesLoadingProvider, chatCandidatesProvider } from '../../../social';
import { CandidatesOrNotice } from './CandidatesOrNotice';
import { addableCandidates } from './memberSelection';

/** Picks people to add to a group; answers their ids in the order ticked, or nothing when dismissed. */
export function AddMembersSheet(props: {
  memberIds: readonly string[];
  /**
   * Receives undefined when the drawer is closed, and never an empty list, because the button has
   * no handler until someone is ticked.
   */
  onAnswer: (ids: string[] | undefined) => void;
}) {
  const t = useTranslate();
  const online = useAtomValue(isOnlineProvider);
  const candidates = addableCandidates(useAtomValue(chatCandidatesProvider), props.memberIds);
  const loading = useAtomValue(chatCandidatesLoadingProvider);
  // Starts empty on each mount. The drawer is open for as long as it is mounted, so the parent
  // must unmount it after an answer.
  const [selected, setSelected] = useState<string[]>([]);
  const [filter, setFilter] = useState('');
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => props.onAnswer(undefined)}
      slotProps={{
        paper: { sx: { bgcolor: Palette.surface, borderRadius: '20px 20px 0 0', maxHeight: '90%' } },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, p: '16px', pb: '8px' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {t('chat.addMembersTitle')}
        </Typography>
        <Box sx={{ flex: 1, overflowY: 'auto', my: '8px', textAlign: candidates.length ? 'left' : 'center' }}>
          <CandidatesOrNotice
            online={online}
            loading={loading}
            candidates={candidates}
            empty={<Typography sx={{ py: '24px' }}>{t('chat.allAlreadyMembers')}</Typography>}
            picker={{ selected, onSelected: setSelected, filter, onFilter: setFilter }}
          />
        </Box>
        <PrimaryActionButton
          icon={<PersonAdd />}
          label={selected.length ? t('chat.addBtnCount', { n: selected.length }) : t('chat.addBtn')}
          onPressed={selected.length ? () => props.onAnswer(selected) : undefined}
        />
      </Box>
    </Drawer>
  );
}
