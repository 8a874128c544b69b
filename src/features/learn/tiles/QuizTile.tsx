/*
 * Lays out a quiz as a row inside the shared TileButton card: a fixed 46 by 46 icon, the texts,
 * then a chevron that is flipped in right-to-left layouts. Title and description each stay on one
 * line and are cut with an ellipsis, which needs minWidth 0 on their column. An empty description
 * takes no line at all.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import QuizIcon from '@mui/icons-material/Quiz';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { TileButton } from './TileButton';
import type { Quiz } from '../../../data/catalog/quiz';
import { brandPrimary, Palette } from '../../../theme/palette';

/** One bank quiz of a list; a tap opens it. */
export function QuizTile({ quiz }: { quiz: Quiz }) {
  // A quiz with id 'q1' opens /quiz/q1; the result of navigate is dropped on purpose with void.
  const navigate = useNavigate();
  return (
    <TileButton onClick={() => void navigate(`/quiz/${quiz.id}`)} padding="12px">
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
    </TileButton>
  );
}
