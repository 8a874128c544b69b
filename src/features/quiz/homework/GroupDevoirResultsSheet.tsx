/*
 * Shows a bottom sheet with the members' results for one group homework. The results load through
 * a provider keyed by the homework's id, and the sheet shows a spinner, an error, an empty message
 * or the list accordingly. Rows appear in the order the provider delivers them; nothing is sorted
 * here. Each row turns its score into a percentage that also decides the badge's colour.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { darken, lighten } from '@mui/material/styles';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { ErrorStateView } from '../../../views/ErrorStateView';
import { percentOf } from '../logic/percent';
import { BottomSheet } from '../../../views/BottomSheet';
import type { GroupDevoir, GroupDevoirResult } from './groupDevoir';
import { groupDevoirResultsProvider } from './homeworkProviders';

function ResultRow({ result }: { result: GroupDevoirResult }) {
  // A total of zero would divide to NaN, so it is shown as 0 percent. Otherwise the ratio is
  // passed on: 6 out of 8 goes to `percentOf` as 0.75.
  const percent = result.total === 0 ? 0 : percentOf(result.score / result.total);
  // Exactly 50 already counts as a success. The colour must be a six-digit hex string, because the
  // badge's background appends "26" to it as the alpha pair, about 15 percent opacity.
  const color = percent < 50 ? Palette.danger : Palette.success;
  // The badge's colour, lightened on dark and darkened on light so its text stays readable.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 44 }}>
      <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>
        {result.username}
      </Typography>
      <Typography sx={{ color: Palette.textSecondary }}>
        {result.score}/{result.total}
      </Typography>
      <Box
        sx={{
          px: '8px',
          py: '2px',
          borderRadius: '10px',
          bgcolor: `${color}26`,
          minWidth: 48,
          textAlign: 'center',
        }}
      >
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 800,
            color: Palette.isDark ? lighten(color, 0.35) : darken(color, 0.2),
          }}
        >
          {percent}%
        </Typography>
      </Box>
    </Box>
  );
}

/** `showGroupDevoirResults`: who completed the homework and how well, best score first. */
export function GroupDevoirResultsSheet({ devoir, onClose }: { devoir: GroupDevoir; onClose: () => void }) {
  const t = useTranslate();
  // The provider is chosen by id, so opening the sheet for another homework loads that homework's
  // own results.
  const state = useLoadable(groupDevoirResultsProvider(devoir.id));
  // Exactly one of four bodies is chosen. Loading and error come first because `state.data` can be
  // used only once both are ruled out. In the list, the total is the member count plus one, so
  // four members give 5, and the row keys include the index so that two equal usernames do not
  // clash.
  let body;
  if (state.state === 'loading')
    body = <CircularProgress aria-label={t('common.loading')} sx={{ alignSelf: 'center' }} />;
  else if (state.state === 'hasError') body = <ErrorStateView error={state.error} />;
  else if (state.data.length === 0)
    body = <Typography sx={{ color: Palette.textSecondary }}>{t('quiz.noDevoirYet')}</Typography>;
  else
    body = (
      <>
        <Typography sx={{ color: Palette.textSecondary }}>
          {t('quiz.devoirCompletedBy', {
            done: String(state.data.length),
            total: String(devoir.members.length + 1),
          })}
        </Typography>
        <Box sx={{ maxHeight: '50vh', overflowY: 'auto' }}>
          {state.data.map((result, index) => (
            <ResultRow key={`${result.username}-${index}`} result={result} />
          ))}
        </Box>
      </>
    );
  // The title stands outside the chosen body, so it is visible while the results load and when
  // they fail.
  return (
    <BottomSheet onClose={onClose}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        {t('quiz.resultsTitle', { title: devoir.title })}
      </Typography>
      {body}
    </BottomSheet>
  );
}
