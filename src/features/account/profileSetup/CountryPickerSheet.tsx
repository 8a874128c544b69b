/*
 * Offers the country table in a drawer from the bottom edge and reports exactly one kind of
 * result, a country or null, through `onClose`. The drawer is drawn as open for as long as it is
 * mounted, so the caller must unmount it when `onClose` runs. A tap passes the whole table entry,
 * which spares the caller a lookup by code.
 */
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { CountryTable, type CountryInfo } from '../countries/countryTable';

/** Every country of the table, in its order; closes with the tapped one, or null when dismissed. */
export function CountryPickerSheet({ onClose }: { onClose: (country: CountryInfo | null) => void }) {
  // The paper stops at 85% of the viewport height and the list scrolls inside it, so the heading
  // stays in view and some backdrop is left to tap.
  const t = useTranslate();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(null)}
      slotProps={{
        paper: { sx: { maxHeight: '85vh', bgcolor: Palette.surface, borderRadius: '20px 20px 0 0' } },
      }}
    >
      <Typography component="h2" sx={{ px: '20px', pt: '20px', pb: '8px', fontSize: 18, fontWeight: 700 }}>
        {t('profile.setup.pickCountry')}
      </Typography>
      <List sx={{ overflowY: 'auto' }}>
        {CountryTable.map((country) => (
          <ListItemButton
            key={country.isoCode}
            onClick={() => onClose(country)}
            sx={{ minHeight: 52, gap: '14px' }}
          >
            <Typography component="span" sx={{ fontSize: 22 }} aria-hidden>
              {country.flag}
            </Typography>
            <Typography component="span" sx={{ flex: 1 }}>
              {country.name}
            </Typography>
            <Typography component="span" sx={{ fontWeight: 700, color: Palette.textMuted }}>
              {country.dialCode}
            </Typography>
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
