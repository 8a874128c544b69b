/*
 * Shows how many exercises were found, lets the user step the number of quizzes between 1 and that
 * number, then create them or start over. The component is controlled: plus and minus call
 * onCount, and the new number shows once the parent passes it back as count. While generating is
 * true, the steppers and the restart button are disabled and the main button is marked busy.
 */
import Add from '@mui/icons-material/Add';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';

/** Into how many quizzes of whole exercises the paper is cut. */
export function SplitChooser({
  exercises,
  count,
  generating,
  onCount,
  onCreate,
  onRestart,
}: {
  /**
   * Also the upper bound of count: with 3 exercises the plus button stops at 3. With a single
   * exercise and a count of 1, both steppers are disabled.
   */
  exercises: number;
  /**
   * The parent must keep this in range. The buttons only refuse a further step outward and clamp
   * nothing: a count of 5 for 3 exercises is shown as 5, and minus then asks for 4.
   */
  count: number;
  generating: boolean;
  /**
   * Receives the target count, not a difference: from 2, plus sends 3 and minus sends 1.
   */
  onCount: (count: number) => void;
  /**
   * Carries no count, so the parent works from the one it holds itself.
   */
  onCreate: () => void;
  onRestart: () => void;
}) {
  const t = useTranslate();
  const stepper = { width: 56, height: 56, border: `1.5px solid ${Palette.textMuted}` } as const;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '24px 16px 16px' }}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: '10px',
        }}
      >
        <DocumentScannerOutlined sx={{ fontSize: 64, color: Palette.accent }} />
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
          {t('quiz.exercisesDetected', { count: exercises })}
        </Typography>
        <Typography sx={{ color: Palette.textSecondary, fontSize: 14 }}>
          {t('quiz.howManyQuizzes')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '24px', my: '12px' }}>
          <IconButton
            aria-label="−"
            disabled={count <= 1 || generating}
            onClick={() => onCount(count - 1)}
            sx={stepper}
          >
            <Remove />
          </IconButton>
          <Typography aria-live="polite" sx={{ fontSize: 40, fontWeight: 800, minWidth: 48 }}>
            {count}
          </Typography>
          <IconButton
            aria-label="+"
            disabled={count >= exercises || generating}
            onClick={() => onCount(count + 1)}
            sx={stepper}
          >
            <Add />
          </IconButton>
        </Box>
        <Typography sx={{ fontSize: 12, color: Palette.textMuted }}>
          {t('quiz.quizCountHint', { max: exercises })}
        </Typography>
      </Box>
      <PrimaryActionButton
        label={t('quiz.createQuizzes', { count })}
        busy={generating}
        onPressed={onCreate}
      />
      <Button
        disabled={generating}
        onClick={onRestart}
        sx={{ mt: '8px', minHeight: 48, textTransform: 'none' }}
      >
        {t('quiz.restart')}
      </Button>
    </Box>
  );
}
