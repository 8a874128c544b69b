/*
 * Draws one row for a quiz category, and `open` and the number of quizzes together decide its
 * icon, its subtitle and whether it has a button. It holds no state and applies no unlocking rule:
 * the caller says whether the kind is open and does the picking when the button is pressed.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Quiz } from '../../../data/catalog/quiz';
import type { QuizCategory } from '../../../data/catalog/quizCategory';
import { useTranslate } from '../../../i18n/translate';
import { brandPrimary, Palette } from '../../../theme/palette';
import { quizCategoryLabel } from '../logic/quizCategoryLabel';

interface QuizKindCardProps {
  kind: QuizCategory;
  /**
   * Only the length is used here; which quiz is handed out is up to `onObtain`.
   */
  quizzes: readonly Quiz[];
  /**
   * Being open does not mean there is something to get: an open kind may hold no quiz at all.
   */
  open: boolean;
  /** Runs the "get" action; none where the kind cannot be played from here yet. */
  onObtain?: () => void;
  /** While a level homework is being prepared. */
  disabled?: boolean;
}

/** One rung of the ladder: its kind, how many quizzes it holds, and the way in when it is open. */
export function QuizKindCard({ kind, quizzes, open, onObtain, disabled = false }: QuizKindCardProps) {
  const t = useTranslate();
  // Counts the list as given, so quizzes the pupil has already done are included unless the caller
  // left them out.
  const count = quizzes.length;
  const group = kind === 'devoirDeNiveau';
  // The lock is tested first, so a locked level homework shows the lock and not its own icon.
  const Icon = !open ? LockOutlined : group ? AssignmentOutlined : QuizRounded;
  let subtitle: string;
  // Locked wins over empty: a closed kind with 0 quizzes reads as locked, an open one with 0 as
  // having none available, and an open one with 3 gives the text its count of 3.
  if (!open) subtitle = t('quiz.locked');
  else if (count === 0) subtitle = t('quiz.noQuizAvailable');
  else subtitle = t(group ? 'quiz.quizAvailableGroup' : 'quiz.quizAvailable', { count });
  // The button needs an open kind, at least one quiz and a handler. `disabled` only greys it out,
  // so the row keeps its layout while a homework is being prepared.
  return (
    <Box
      data-testid={`kind-${kind}`}
      sx={{
        bgcolor: Palette.surfaceVariant,
        borderRadius: '16px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        opacity: open ? 1 : 0.55,
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          bgcolor: open ? brandPrimary : Palette.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: open ? '#FFFFFF' : Palette.textMuted }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: Palette.textPrimary }}>
          {quizCategoryLabel(kind)}
        </Typography>
        <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>{subtitle}</Typography>
      </Box>
      {!open && <LockRounded sx={{ color: Palette.textMuted }} />}
      {open && count > 0 && onObtain && (
        <Button
          variant="contained"
          fullWidth={false}
          sx={{ minHeight: 48, width: 'auto', flex: '0 0 auto', bgcolor: brandPrimary }}
          onClick={onObtain}
          disabled={disabled}
        >
          {t('quiz.obtain')}
        </Button>
      )}
    </Box>
  );
}
