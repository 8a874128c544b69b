import Avatar from '@mui/material/Avatar';

import { Palette } from '../theme/palette';
import { useStorageImage } from './useStorageImage';

export interface UserAvatarProps {
  /** Absent or empty: the initials. An image that is loading or fails to load also shows them. */
  imageUrl?: string | null;
  initials: string;
  radius: number;
}

export function UserAvatar({ imageUrl, initials, radius }: UserAvatarProps) {
  const image = useStorageImage(imageUrl);
  return (
    <Avatar
      src={image}
      alt={initials}
      sx={{
        width: radius * 2,
        height: radius * 2,
        bgcolor: Palette.surfaceVariant,
        color: Palette.textPrimary,
        fontSize: radius * 0.9,
      }}
    >
      {initials}
    </Avatar>
  );
}
