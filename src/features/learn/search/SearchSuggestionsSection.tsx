/*
 * Draws a heading and one chip per suggestion, keeps no state of its own, and hands the tapped
 * chip's text unchanged to the caller, which makes a query of it.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';

/** Chips of suggested searches, in the given order. */
export function SearchSuggestionsSection({
  suggestions,
  onSelected,
}: {
  /**
   * The texts must differ, as each is its chip's React key; an empty list leaves the heading
   * alone.
   */
  suggestions: readonly string[];
  onSelected: (text: string) => void;
}) {
  const t = useTranslate();
  return (
    <Box sx={{ p: '20px' }}>
      <Typography sx={{ fontWeight: 700, color: Palette.textPrimary }}>{t('home.suggestions')}</Typography>
      <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {suggestions.map((text) => (
          <Chip
            key={text}
            label={text}
            onClick={() => onSelected(text)}
            sx={{ height: 48, borderRadius: '24px', fontSize: 14, color: Palette.textPrimary }}
          />
        ))}
      </Box>
    </Box>
  );
}
