/*
 * Offers one button that sends a held-back result through the activity poster and shows how that
 * went. While the request runs the button is disabled; success swaps the whole card for a
 * confirmation, and failure brings the button back and queues a snack message.
 */
import ShareIcon from '@mui/icons-material/ShareRounded';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { useAtomValue } from '../../../state/store';
import { paletteProvider } from '../../../theme/palette';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { activityPosterProvider } from './activityPosterProvider';
import type { PendingStoryShare } from './pendingStoryShare';

/** Below a score that was not posted: offers to share it with the pupil's contacts. */
export function ShareResultCard({ pending }: { pending: PendingStoryShare }) {
  const t = useTranslate();
  const palette = useAtomValue(paletteProvider);
  const poster = useAtomValue(activityPosterProvider);
  const [sending, setSending] = useState(false);
  const [shared, setShared] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: in development, StrictMode runs the cleanup once and then the
    // effect again, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shareResultToFeed = async () => {
    setSending(true);
    const ok = await poster.sharePending(pending);
    // The pupil may leave before the share settles. Card state is then left alone, but a failure
    // is still reported below, as the snack queue lives outside this card.
    if (mounted.current) {
      setSending(false);
      setShared(ok);
    }
    if (!ok) showSnackMessage(t('stories.shareFailed'));
  };

  // With the button gone, a shared result cannot be sent again from this card.
  if (shared) {
    return (
      <Typography align="center" sx={{ color: palette.textSecondary, fontWeight: 600 }}>
        {t('stories.sharedToContacts')}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Typography align="center" sx={{ color: palette.textMuted, fontSize: 13 }}>
        {t('stories.notSharedHint')}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<ShareIcon sx={{ fontSize: 18 }} />}
        disabled={sending}
        onClick={() => void shareResultToFeed()}
        sx={{ minHeight: 48 }}
      >
        {t('stories.shareResult')}
      </Button>
    </Box>
  );
}
