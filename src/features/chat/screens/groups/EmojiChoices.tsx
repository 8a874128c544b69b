/*
 * Draws the selectable group emojis as a wrapping radio group. The choice is held by the parent,
 * which receives a tapped emoji through onChoose and passes it back as chosen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { Palette } from '../../../../theme/palette';
import { chatPurple } from '../discussions/DiscussionRow';
import { groupEmojiChoices } from './memberSelection';

/** The group icons as round buttons; the chosen one is ringed. */
export function EmojiChoices({ chosen, onChoose }: { chosen: string; onChoose: (emoji: string) => void }) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {groupEmojiChoices.map((emoji) => {
        // Compared as strings, so a chosen value that is not in the list leaves all buttons
        // unticked.
        const selected = emoji === chosen;
        // The border is 2px in both states, transparent when not chosen, so the content does not
        // shift when the ring appears.
        return (
          <ButtonBase
            key={emoji}
            role="radio"
            aria-checked={selected}
            aria-label={emoji}
            onClick={() => onChoose(emoji)}
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              fontSize: 22,
              bgcolor: selected ? alpha(chatPurple, 0.25) : Palette.surfaceVariant,
              border: `2px solid ${selected ? chatPurple : 'transparent'}`,
            }}
          >
            {emoji}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
