/*
 * Shows a short explanation of stories, the summary of the day when there is one, a switch for
 * sharing and a button towards a quiz. The switch keeps no state of its own: it mirrors the
 * sharing provider, and a change is written to the repository before that provider is read again.
 * Where the quiz button leads is left to the caller.
 */
import Quiz from '@mui/icons-material/Quiz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable, useSetAtom, useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { storiesRepositoryProvider, storySharingEnabledProvider } from '../feed/storyProviders';
import { useDaySummary } from './useDaySummary';

/** The own ring's sheet while the pupil has no story: what the feed is, and the sharing switch. */
export function MyStorySheet({ onDoQuiz }: { onDoQuiz: () => void }) {
  const t = useTranslate();
  const store = useStore();
  const sharing = useLoadable(storySharingEnabledProvider);
  // Called without a value, this makes the provider load again rather than storing something in
  // it.
  const refreshSharing = useSetAtom(storySharingEnabledProvider);
  const summary = useDaySummary();
  // While the setting is loading or has failed to load, the switch stands at on and the hint is
  // the one for enabled sharing.
  const enabled = sharing.state === 'hasData' ? sharing.data : true;

  // The switch moves only once the provider answers with the new value, because `checked` comes
  // from `enabled` and nothing is set locally here.
  const setSharing = async (value: boolean) => {
    try {
      // The write has to finish before the refresh, or the new read could still return the old
      // choice. A rejected write skips the refresh.
      await store.get(storiesRepositoryProvider).setSharingEnabled(value);
      refreshSharing();
    } catch {
      // The repository keeps the choice for this user; the switch shows it at the next read.
    }
  };

  return (
    <Box
      sx={{
        p: '20px 20px calc(20px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {t('stories.mine')}
      </Typography>
      <Typography sx={{ color: Palette.textSecondary }}>
        {t(enabled ? 'stories.emptyMineHint' : 'stories.disabledHint')}
      </Typography>
      {summary && <Typography sx={{ fontWeight: 700, color: Palette.accent }}>{summary}</Typography>}
      <FormControlLabel
        labelPlacement="start"
        sx={{ mx: 0, justifyContent: 'space-between', gap: '12px' }}
        control={<Switch checked={enabled} onChange={(event) => void setSharing(event.target.checked)} />}
        label={
          <Box>
            <Typography>{t('stories.privacyTitle')}</Typography>
            <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
              {t('stories.privacySubtitle')}
            </Typography>
          </Box>
        }
      />
      <Button variant="contained" fullWidth startIcon={<Quiz />} sx={{ minHeight: 48 }} onClick={onDoQuiz}>
        {t('stories.doQuiz')}
      </Button>
    </Box>
  );
}
