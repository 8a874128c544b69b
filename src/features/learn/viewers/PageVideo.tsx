import { Box } from '@mui/material';
import type { VideoPlayer } from '../../../platform/videoPlayer/types';
import { LessonVideoView } from '../player/LessonVideoView';

/** A page's video, centred in a 16:9 box, without a minimise action. */
export function PageVideo({ player }: { player: VideoPlayer }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', alignContent: 'center' }}>
      <Box sx={{ width: '100%', aspectRatio: '16 / 9' }}>
        <LessonVideoView player={player} />
      </Box>
    </Box>
  );
}
