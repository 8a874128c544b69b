/*
 * Shows a bottom sheet that collects a star rating, an optional category and an optional comment,
 * then swaps the form for a thank-you view once the answer is stored. The component holds only the
 * form state. Pressing send passes that state, along with setters and callbacks, to
 * submitFeedback, which decides the order of the steps and what happens on failure. Whether the
 * sheet is shown at all is up to the parent, which mounts it and removes it again on `onClose`.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Send from '@mui/icons-material/Send';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { logEvent } from '../../../data/telemetry/appEventLogger';
import { useTranslate } from '../../../i18n/translate';
import { useStore } from '../../../state/store';
import { Palette, brandPrimary } from '../../../theme/palette';
import { useScreenSnack } from '../screens/useScreenSnack';
import {
  feedbackCategories,
  feedbackServiceProvider,
  type FeedbackCategory,
  type FeedbackSource,
} from './feedbackService';
import { submitFeedback } from './submitFeedback';

/** The feedback form in a bottom sheet, then its thanks; `onClose` is called once. */
export function FeedbackSheet({ source, onClose }: { source: FeedbackSource; onClose: () => void }) {
  const t = useTranslate();
  const store = useStore();
  // The sheet can be closed while a send is still running, and closing does not cancel the
  // request. submitFeedback asks `isMounted` before it touches this state or shows a message.
  const { isMounted, showSnack } = useScreenSnack();
  // 0 means no star chosen yet and keeps the send button disabled. The stars set 1 to 5, so a
  // rating can be changed but not taken back. With 3 chosen, stars 1 to 3 are drawn filled, while
  // only the third is marked as checked for assistive technology.
  const [rating, setRating] = useState(0);
  // Null means no chip is selected, which is a valid answer. Tapping the selected chip again
  // returns to null.
  const [category, setCategory] = useState<FeedbackCategory | null>(null);
  // Kept exactly as typed, blanks included; trimming happens when the answer is stored.
  const [comment, setComment] = useState('');
  // Disables the button during a send, so a second press cannot store the answer twice, and swaps
  // its label for a spinner. It goes back to false only after a failure; after a success the form
  // is gone.
  const [sending, setSending] = useState(false);
  // Goes one way: nothing here sets it back to false, so a new form needs a new mount of the
  // sheet.
  const [sent, setSent] = useState(false);

  // Captures the values of the current render, so text typed while the request runs is not part of
  // the answer being sent. A rejected submit is caught inside submitFeedback, which is why the
  // button can discard the returned promise.
  const send = () =>
    submitFeedback(
      { rating, category, comment, source },
      {
        // The service is looked up when the send runs, not while rendering, so the sheet does not
        // subscribe to its provider.
        submit: (answer) => store.get(feedbackServiceProvider).submit(answer),
        logEvent,
        isMounted,
        setSending,
        setSent: () => setSent(true),
        showMessage: showSnack,
      },
    );

  // `open` is constant: mounting shows the drawer and unmounting removes it. A backdrop click,
  // Escape and the close button of the thanks view all go through the same `onClose`. The form and
  // the thanks view each give their heading the id "feedback-title", so the dialog's label
  // resolves in both states; since only one of them is rendered at a time, the id stays unique.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: { sx: { maxHeight: '100%', bgcolor: Palette.surface, borderRadius: '20px 20px 0 0' } },
      }}
    >
      <Box
        role="dialog"
        aria-labelledby="feedback-title"
        sx={{ px: '20px', pb: '24px', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            mt: '12px',
            mb: '12px',
            mx: 'auto',
            width: 40,
            height: 4,
            borderRadius: '2px',
            bgcolor: alpha(Palette.textMuted, 0.3),
          }}
        />
        {sent ? (
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', py: '12px' }}
          >
            <CheckCircle sx={{ fontSize: 64, color: brandPrimary }} />
            <Typography
              id="feedback-title"
              component="h2"
              sx={{ fontSize: 20, fontWeight: 800, textAlign: 'center' }}
            >
              {t('feedback.thanksTitle')}
            </Typography>
            <Typography sx={{ textAlign: 'center', color: Palette.textSecondary }}>
              {t('feedback.thanksBody')}
            </Typography>
            <Button fullWidth variant="contained" onClick={onClose} sx={{ mt: '12px', minHeight: 48 }}>
              {t('feedback.close')}
            </Button>
          </Box>
        ) : (
          <>
            <Typography id="feedback-title" component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
              {t('feedback.title')}
            </Typography>
            <Typography sx={{ mt: '4px', fontSize: 14, color: Palette.textSecondary }}>
              {t('feedback.subtitle')}
            </Typography>
            <Box
              role="radiogroup"
              aria-label={t('feedback.rating')}
              sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}
            >
              {[1, 2, 3, 4, 5].map((n) => (
                <IconButton
                  key={n}
                  role="radio"
                  aria-checked={rating === n}
                  aria-label={`${n} / 5`}
                  onClick={() => setRating(n)}
                  sx={{ width: 52, height: 52 }}
                >
                  {rating >= n ? (
                    <Star sx={{ fontSize: 36, color: Palette.warning }} />
                  ) : (
                    <StarBorder sx={{ fontSize: 36, color: Palette.textMuted }} />
                  )}
                </IconButton>
              ))}
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
              {feedbackCategories.map((name) => (
                <Chip
                  key={name}
                  label={t(`feedback.cat.${name}`)}
                  aria-pressed={category === name}
                  onClick={() => setCategory(category === name ? null : name)}
                  sx={{
                    height: 48,
                    borderRadius: '24px',
                    bgcolor: category === name ? alpha(brandPrimary, 0.18) : Palette.surfaceVariant,
                    border: `1px solid ${category === name ? brandPrimary : 'transparent'}`,
                  }}
                />
              ))}
            </Box>
            <TextField
              multiline
              minRows={3}
              maxRows={4}
              variant="filled"
              value={comment}
              placeholder={t('feedback.commentHint')}
              onChange={(event) => setComment(event.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': t('feedback.commentHint'), autoCapitalize: 'sentences' },
              }}
              sx={{ mt: '14px' }}
            />
            <Button
              fullWidth
              variant="contained"
              disabled={rating === 0 || sending}
              onClick={() => void send()}
              startIcon={sending ? undefined : <Send />}
              sx={{ mt: '16px', minHeight: 52 }}
            >
              {sending ? (
                <CircularProgress size={20} sx={{ color: '#FFFFFF' }} aria-label={t('feedback.send')} />
              ) : (
                t('feedback.send')
              )}
            </Button>
          </>
        )}
      </Box>
    </Drawer>
  );
}
