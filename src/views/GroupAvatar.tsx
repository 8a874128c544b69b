/*
 * Draws a round group picture, falling back to an emoji on a fixed colour. MUI's `Avatar` also
 * shows the emoji if the image fails to load.
 */
import Avatar from '@mui/material/Avatar';

import { Palette } from '../theme/palette';
import { useStorageImage } from './useStorageImage';

const emojiBackground = '#4F2AA8';

export interface GroupAvatarProps {
  /** Absent or empty: the emoji on the group colour. */
  photoUrl?: string | null;
  emoji: string;
  radius: number;
}

export function GroupAvatar({ photoUrl, emoji, radius }: GroupAvatarProps) {
  const photo = useStorageImage(photoUrl);
  // Sizes follow the radius: 20 gives a 40 px circle with 14 px text.
  return (
    <Avatar
      src={photo}
      sx={{
        width: radius * 2,
        height: radius * 2,
        bgcolor: photo ? Palette.surfaceVariant : emojiBackground,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: radius * 0.7,
      }}
    >
      {emoji || '🙂'}
    </Avatar>
  );
}
