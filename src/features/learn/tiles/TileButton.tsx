import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

import { Palette } from '../../../theme/palette';

/** The card of one row of a list (a course, a quiz): a full-width button in the card colours. */
export function TileButton({
  onClick,
  padding,
  children,
}: {
  onClick: () => void;
  padding: string;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        mb: '12px',
        p: padding,
        gap: '12px',
        borderRadius: '14px',
        bgcolor: Palette.card,
        border: `1px solid ${Palette.border}`,
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      {children}
    </ButtonBase>
  );
}
