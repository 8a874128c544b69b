/*
 * Draws a bottom drawer that ranks the results of one quiz. The rows come from a provider keyed by
 * the quiz id and keep the order they arrive in: nothing is sorted here, so the rank shown is the
 * position in the list plus one. The drawer has no open flag of its own: it is open as long as it
 * is mounted, and the parent has to unmount it in response to onClose.
 */
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../i18n/translate';
import { useLoadable } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { groupDevoirResultsProvider } from '../../../quiz';
import { readableTone } from './readableTone';

/** `showChallengeRanking`: the members' results of a shared quiz, best score first. */
export function ChallengeRankingSheet({ devoirId, onClose }: { devoirId: string; onClose: () => void }) {
  const t = useTranslate();
  const loaded = useLoadable(groupDevoirResultsProvider(devoirId));
  // Any state other than loaded data becomes an empty list, so it shows the same no-results text
  // as a quiz nobody has played.
  const results = loaded.state === 'hasData' ? loaded.data : [];
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: Palette.surface, borderRadius: '20px 20px 0 0' } } }}
    >
      <Box sx={{ px: '20px', pt: '16px', pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
          <EmojiEvents sx={{ color: '#EF4444' }} />
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: Palette.textPrimary }}>
            {t('chat.challengeRank')}
          </Typography>
        </Box>
        {results.length === 0 ? (
          <Typography sx={{ color: Palette.textMuted }}>{t('chat.challengeNoResults')}</Typography>
        ) : (
          <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', maxHeight: '60vh', overflowY: 'auto' }}>
            {results.map((result, index) => {
              // The total is tested first because a score of 1 over 0 would be Infinity and pass
              // as good. Exactly half is enough: 5/10 gets the success tone, 4/10 the danger tone.
              const good = result.total > 0 && result.score / result.total >= 0.5;
              // The index in the key keeps two members with the same username apart.
              return (
                <Box
                  component="li"
                  key={`${result.username}-${index}`}
                  sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 44 }}
                >
                  <Box
                    sx={{
                      width: 28,
                      height: 28,
                      borderRadius: '14px',
                      flexShrink: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      bgcolor: index === 0 ? '#B45309' : Palette.surfaceVariant,
                      color: index === 0 ? '#FFFFFF' : Palette.textSecondary,
                      fontSize: 12,
                      fontWeight: 700,
                    }}
                  >
                    {index + 1}
                  </Box>
                  <Typography noWrap sx={{ flex: 1, fontWeight: 600, color: Palette.textPrimary }}>
                    {result.username}
                  </Typography>
                  <Typography
                    sx={{ fontWeight: 700, color: readableTone(good ? Palette.success : Palette.danger) }}
                  >
                    {`${result.score}/${result.total}`}
                  </Typography>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Drawer>
  );
}
