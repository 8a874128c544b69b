/*
 * Shows a modal invitation with a countdown and two outcomes: go to the questionnaire, or just
 * close. The countdown's end, the cross, the backdrop and the later button all call `onClose`, and
 * the main button calls it too before `onOpenGoals`. No answer is recorded here, so the caller
 * can't tell from `onClose` which of these ways was used.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Close from '@mui/icons-material/Close';
import FlagRounded from '@mui/icons-material/FlagRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

import { Palette } from '../../../theme/palette';
import { CountdownRing } from '../../../views/CountdownRing';

/**
 * In milliseconds, the unit `CountdownRing` takes: 20 × 1000.
 */
const countdownMs = 20_000;

/**
 * Invites a pupil who never answered the goals questionnaire to do so; it closes itself after
 * 20 s unless the ring is paused. `onOpenGoals` runs after it closed, to open "/goals".
 */
export function PlanPromptDialog({ onClose, onOpenGoals }: { onClose: () => void; onOpenGoals: () => void }) {
  // `open` is constant, so the dialog can't hide itself: the parent has to stop rendering it when
  // `onClose` runs, or it stays on screen with its countdown finished.
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{
        paper: { sx: { bgcolor: Palette.surface, borderRadius: '24px', backgroundImage: 'none' } },
      }}
    >
      <Box
        sx={{
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <CountdownRing durationMs={countdownMs} color={Palette.accent} onDone={onClose} />
          <IconButton
            aria-label="Fermer"
            onClick={onClose}
            sx={{ width: 48, height: 48, color: Palette.textMuted }}
          >
            <Close />
          </IconButton>
        </Box>
        <FlagRounded sx={{ mt: '4px', fontSize: 48, color: Palette.accent }} />
        <Typography component="h2" sx={{ mt: '12px', fontSize: 20, fontWeight: 800 }}>
          Construisons ton plan de réussite
        </Typography>
        <Typography sx={{ mt: '8px', color: Palette.textSecondary, lineHeight: 1.4 }}>
          En 2 minutes, réponds à quelques questions pour qu'on t'aide à progresser — quel que soit ton
          niveau. Il n'y a aucune mauvaise réponse.
        </Typography>
        <Button
          fullWidth
          variant="contained"
          endIcon={<ArrowForward />}
          onClick={() => {
            // The order matters: the parent drops the dialog first and then navigates, so the
            // prompt isn't left open over the goals page.
            onClose();
            onOpenGoals();
          }}
          sx={{ mt: '20px', minHeight: 48 }}
        >
          Construire mon plan
        </Button>
        <Button onClick={onClose} sx={{ mt: '4px', minHeight: 48, color: Palette.textSecondary }}>
          Plus tard
        </Button>
      </Box>
    </Dialog>
  );
}
