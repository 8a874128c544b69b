/*
 * Resolves the stored picture through the image hook and hands it to the avatar, which falls back
 * to its children, the initials, when no image can be shown.
 */
import Avatar from '@mui/material/Avatar';
import { Palette } from '../../../theme/palette';
import { useStorageImage } from '../../../views/useStorageImage';
import { initialsOf } from '../connections/connection';

/** A story author's or viewer's picture, else the initials of the name ("?" without one). */
export function StoryAuthorAvatar({
  name,
  avatarUrl,
  radius,
}: {
  name: string;
  avatarUrl?: string | null;
  /**
   * Half the width in pixels; 27 gives a 54 px circle with initials of 18.9 px.
   */
  radius: number;
}) {
  const image = useStorageImage(avatarUrl || null);
  return (
    <Avatar
      src={image}
      alt=""
      sx={{
        width: radius * 2,
        height: radius * 2,
        bgcolor: Palette.surfaceVariant,
        color: Palette.textSecondary,
        fontWeight: 700,
        fontSize: radius * 0.7,
      }}
    >
      {initialsOf(name)}
    </Avatar>
  );
}
