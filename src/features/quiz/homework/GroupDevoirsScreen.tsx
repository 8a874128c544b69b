/*
 * Shows the homework a pupil can read as a column of cards, with loading, retry and empty states
 * around it. The list comes from one store provider. A card either hands its homework to the hook
 * that checks the replay wait and opens the player, or puts it in local state, which opens the
 * results sheet. The list and the results are separate reads, so a pull has to trigger both.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable, useSetAtom, useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { AsyncContent } from '../../../views/AsyncContent';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { lineClamp } from '../../../views/lineClamp';
import { PullToRefresh } from '../../../views/PullToRefresh';
import { TitleBar } from '../../../views/TitleBar';
import type { GroupDevoir } from './groupDevoir';
import { GroupDevoirResultsSheet } from './GroupDevoirResultsSheet';
import { useOpenGroupDevoir } from './useOpenGroupDevoir';
import {
  groupDevoirResultsProvider,
  groupDevoirResultsRefreshProvider,
  groupDevoirsProvider,
} from './homeworkProviders';

/**
 * Keeps no state and reads nothing from the store: both buttons only call back, so the screen
 * alone decides what opens.
 */
function GroupDevoirCard({
  devoir,
  onResults,
  onPlay,
}: {
  devoir: GroupDevoir;
  onResults: () => void;
  onPlay: () => void;
}) {
  const t = useTranslate();
  return (
    <Box
      component="article"
      sx={{
        p: '14px',
        borderRadius: '16px',
        bgcolor: Palette.surface,
        border: `1px solid ${Palette.border}`,
      }}
    >
      <Typography
        component="h2"
        sx={{ fontSize: 16, fontWeight: 700, color: Palette.textPrimary, ...lineClamp(2) }}
      >
        {devoir.title}
      </Typography>
      <Typography sx={{ mt: '4px', fontSize: 13, color: Palette.textSecondary }}>
        {t('quiz.devoirMeta', {
          owner: devoir.ownerUsername,
          members: String(devoir.members.length),
          questions: String(devoir.questionCount),
        })}
      </Typography>
      <Box sx={{ mt: '12px', display: 'flex', gap: '10px' }}>
        <Button variant="outlined" onClick={onResults} sx={{ flex: 1, minHeight: 48, textTransform: 'none' }}>
          {t('quiz.results')}
        </Button>
        <Button variant="contained" onClick={onPlay} sx={{ flex: 1, minHeight: 48, textTransform: 'none' }}>
          {t('quiz.doDevoir')}
        </Button>
      </Box>
    </Box>
  );
}

/** "/devoirs-groupe": the group homework the pupil can read, to play and to see who completed it. */
export function GroupDevoirsScreen() {
  const t = useTranslate();
  const state = useLoadable(groupDevoirsProvider);
  const store = useStore();
  // Serves both as the retry after a failed load and as the first half of a pull.
  const reload = useSetAtom(groupDevoirsProvider);
  const openGroupDevoir = useOpenGroupDevoir();
  // Undefined means the sheet is closed. The homework is kept as it was when tapped; reloading the
  // list does not replace it here.
  const [results, setResults] = useState<GroupDevoir | undefined>(undefined);
  // The results of other members arrive at any time: each opening and each pull reads them again.
  const refreshAll = () => {
    reload();
    // Every results atom reads this shared counter, so one set makes the results of all homework
    // stale without knowing their ids.
    store.set(groupDevoirResultsRefreshProvider);
  };
  // Sets the atom of this one homework, unlike a pull, which goes through the shared counter. The
  // atom is found by id, so the sheet must ask with the same id to get the read started here.
  const showResults = (devoir: GroupDevoir) => {
    store.set(groupDevoirResultsProvider(devoir.id));
    setResults(devoir);
  };

  const body = (
    <AsyncContent value={state} loadingText="Chargement des devoirs…" onRetry={reload}>
      {(devoirs) =>
        devoirs.length === 0 ? (
          <EmptyStateView
            icon={AssignmentOutlined}
            title={t('quiz.noGroupDevoir')}
            subtitle={t('quiz.noGroupDevoirSub')}
          />
        ) : (
          <Box sx={{ p: '12px 16px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {devoirs.map((devoir) => (
              <GroupDevoirCard
                key={devoir.id}
                devoir={devoir}
                onResults={() => showResults(devoir)}
                onPlay={() => void openGroupDevoir(devoir)}
              />
            ))}
          </Box>
        )
      }
    </AsyncContent>
  );

  // The zero minimum height lets the middle box shrink below its content; without it a long list
  // could stretch the column past the screen. The sheet sits outside the pull area and is mounted
  // only while a homework is chosen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      <TitleBar title={t('quiz.groupDevoirsTitle')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refreshAll}>{body}</PullToRefresh>
      </Box>
      {results && <GroupDevoirResultsSheet devoir={results} onClose={() => setResults(undefined)} />}
    </Box>
  );
}
