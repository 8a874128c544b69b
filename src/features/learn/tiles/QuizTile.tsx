import ChevronRight from '@mui/icons-material/ChevronRight';
import QuizIcon from '@mui/icons-material/Quiz';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import type { Quiz } from '../../../data/catalog/quiz';
import { brandPrimary, Palette } from '../../../theme/palette';

/** One bank quiz of a list; a tap opens it. */
export function QuizTile({ quiz }: { quiz: Quiz }) {
  const navigate = useNavigate();
  return (
    <ButtonBase
      onClick={() => void navigate(`/quiz/${quiz.id}`)}
      sx={{
        width: '100%',
        mb: '12px',
        p: '12px',
        gap: '12px',
        borderRadius: '14px',
        bgcolor: Palette.card,
        border: `1px solid ${Palette.border}`,
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: brandPrimary,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <QuizIcon sx={{ color: '#fff' }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: Palette.textPrimary }}>
          {quiz.title}
        </Typography>
        {quiz.description !== '' && (
          <Typography noWrap sx={{ fontSize: 13, color: Palette.textMuted }}>
            {quiz.description}
          </Typography>
        )}
      </Box>
      <ChevronRight sx={{ color: Palette.textMuted, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}
