/*
 * Lays out a course as a row inside the shared TileButton card, with the picture at a fixed 92 by
 * 64 and the text taking the remaining width. The play icon is centred over the picture by inset 0
 * with automatic margins. The text column needs minWidth 0 to shrink below its content's width, or
 * a long title or chapter would push the row wider. The duration keeps its full width, so the
 * chapter is what gets cut, and an empty chapter title also leaves out its bullet.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { TileButton } from './TileButton';
import { Course } from '../../../data/catalog/course';
import { Palette } from '../../../theme/palette';
import { RoundedNetworkImage } from '../../../views/RoundedNetworkImage';

/** One course of a list: its thumbnail, title, duration and chapter; a tap opens its page. */
export function CourseTile({ course }: { course: Course }) {
  // A course with id 'c1' opens /course/c1. The void drops what navigate returns, which may be a
  // promise, so the click handler returns nothing.
  const navigate = useNavigate();
  return (
    <TileButton onClick={() => void navigate(`/course/${course.id}`)} padding="10px">
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        <RoundedNetworkImage url={course.thumbnailUrl} width={92} height={64} cornerRadius={10} />
        <PlayCircle
          sx={{
            position: 'absolute',
            inset: 0,
            m: 'auto',
            fontSize: 28,
            color: 'rgba(255,255,255,0.7)',
          }}
        />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          sx={{
            fontWeight: 600,
            color: Palette.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {course.title}
        </Typography>
        <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px', color: Palette.textMuted }}>
          <AccessTime sx={{ fontSize: 14 }} />
          <Typography noWrap sx={{ fontSize: 12, flexShrink: 0 }}>
            {Course.durationLabel(course)}
          </Typography>
          {course.chapterTitle !== '' && (
            <Typography noWrap sx={{ fontSize: 12, minWidth: 0 }}>
              • {course.chapterTitle}
            </Typography>
          )}
        </Box>
      </Box>
    </TileButton>
  );
}
