/*
 * Draws a group event as a small muted line in the middle of the conversation, outside any bubble.
 * The stored text is not shown as it is: `systemMessageText` turns it into the wording that is
 * displayed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Palette } from '../../../../theme/palette';
import { systemMessageText } from '../../data';

/** A group event ("Awa a ajouté Yao") in a centred pill. */
export function SystemMessageLine({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: '6px' }}>
      <Typography
        sx={{
          px: '12px',
          py: '4px',
          borderRadius: '10px',
          bgcolor: Palette.surfaceVariant,
          color: Palette.textMuted,
          fontSize: 12,
          fontWeight: 500,
          textAlign: 'center',
        }}
      >
        {systemMessageText(text, true)}
      </Typography>
    </Box>
  );
}
