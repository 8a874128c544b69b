/*
 * Wraps a discussion row so that a swipe reports `onSwiped`, with a background showing what the
 * swipe will do. The `archived` flag picks the icon and the label together; the component holds no
 * state and changes no preference itself.
 */
import Archive from '@mui/icons-material/Archive';
import Unarchive from '@mui/icons-material/Unarchive';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { SwipeEndwardsRow } from '../../../../views/SwipeEndwardsRow';

/**
 * A discussion row that a swipe towards the start archives (or unarchives). The row itself stays:
 * the list moves it once the preferences are read again.
 */
export function ArchiveSwipeRow(props: { archived: boolean; onSwiped: () => void; children: ReactNode }) {
  const t = useTranslate();
  const Icon = props.archived ? Unarchive : Archive;
  // `leaves={false}` goes with the row staying in place until its list changes. The async wrapper
  // gives `SwipeEndwardsRow` a promise although the callback returns nothing; it resolves as soon
  // as the callback has run, not when the archiving is stored.
  return (
    <SwipeEndwardsRow
      leaves={false}
      onSwiped={async () => props.onSwiped()}
      revealed={
        <Box
          data-testid="archive-swipe-background"
          sx={{
            height: '100%',
            bgcolor: Palette.surfaceVariant,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: '8px',
            pr: '24px',
            color: Palette.textPrimary,
          }}
        >
          <Icon />
          <Typography sx={{ fontWeight: 600 }}>
            {t(props.archived ? 'chat.unarchive' : 'chat.archive')}
          </Typography>
        </Box>
      }
    >
      {props.children}
    </SwipeEndwardsRow>
  );
}
