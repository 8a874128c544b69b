/*
 * Shows a bottom sheet where typing narrows a list of cities and a tap returns the chosen name.
 * The field's text lives in the component, while a `CityPickerSearch` held in a ref owns the
 * debounce, the loading flag and the results. Its snapshots are copied into React state, which
 * picks the loading view, the empty message or the list. The sheet does not hide itself: it
 * reports through `onClose` and relies on the parent to unmount it.
 */
import Place from '@mui/icons-material/Place';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { clockProvider } from '../../../platform/providers';
import { useStore } from '../../../state/store';
import { LoadingStateView } from '../../../views/LoadingStateView';
import { cityRepositoryProvider } from './cityProviders';
import { CityPickerSearch, type CityPickerState } from './cityPickerSearch';
import { searchCities } from './citySearch';

export interface CityPickerSheetProps {
  /** ISO code of the country searched. */
  countryCode: string;
  /** Shown in the title. */
  countryName: string;
  /** Called once: the chosen city's name, or null when dismissed. The parent then unmounts it. */
  onClose: (city: string | null) => void;
}

/** The bottom sheet in which a pupil finds a city of the country by the start of its name. */
export function CityPickerSheet({ countryCode, countryName, onClose }: CityPickerSheetProps) {
  const t = useTranslate();
  const store = useStore();
  // Kept in a ref so that the field's change handler reaches the current search without causing a
  // render.
  const picker = useRef<CityPickerSearch | null>(null);
  // Starts as loading, like the search's own first state, so the empty message does not flash
  // before the first answer.
  const [state, setState] = useState<CityPickerState>({ loading: true, results: [] });
  const [text, setText] = useState('');

  useEffect(() => {
    // The provider is read inside the search, so a backend that cannot be built shows as no city.
    const search = new CityPickerSearch(
      (query) => searchCities(store.get(cityRepositoryProvider), countryCode, query),
      store.get(clockProvider),
    );
    picker.current = search;
    // Subscribe before `open()`: opening publishes a loading state synchronously, and a later
    // listener would miss it.
    search.subscribe(() => setState(search.getSnapshot()));
    search.open();
    // Closing cancels the pending pause, drops the listeners and makes an answer still on its way
    // be ignored, so an unmounted sheet is not updated.
    return () => search.close();
  }, [store, countryCode]);

  const results = () => {
    // Loading is tested first because the state keeps the previous results during a new search;
    // tested later, old cities would stay on screen and could be tapped.
    if (state.loading) return <LoadingStateView message="Recherche…" />;
    if (state.results.length === 0)
      return (
        <Typography sx={{ mt: '32px', textAlign: 'center', color: Palette.textMuted }}>
          {t('profile.setup.noCity')}
        </Typography>
      );
    // Two cities may share a name, so the index is part of the row's key to keep it unique.
    return (
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {state.results.map((city, index) => (
          <ListItemButton key={`${index}-${city.name}`} onClick={() => onClose(city.name)}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Place sx={{ color: Palette.textMuted }} />
            </ListItemIcon>
            <ListItemText primary={city.name} />
          </ListItemButton>
        ))}
      </List>
    );
  };

  // The drawer stays open for as long as it is mounted; dismissing it reports null, which tells
  // the parent that no city was chosen.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(null)}
      slotProps={{
        paper: { sx: { height: '78vh', bgcolor: Palette.surface, borderRadius: '16px 16px 0 0' } },
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: '16px' }}>
        <Box
          sx={{
            mt: '12px',
            mx: 'auto',
            width: 40,
            height: 4,
            borderRadius: '2px',
            bgcolor: alpha(Palette.textMuted, 0.3),
          }}
        />
        <Typography sx={{ mt: '12px', fontSize: 18, fontWeight: 700 }}>
          {t('profile.setup.pickCity', { country: countryName })}
        </Typography>
        <TextField
          autoFocus
          variant="filled"
          value={text}
          placeholder={t('profile.setup.searchCity')}
          onChange={(event) => {
            // The field follows every keystroke at once; only the search waits. Typing "A" and
            // then "b" 100 ms later runs one search, for "Ab", 250 ms after the second key.
            setText(event.target.value);
            picker.current?.textChanged(event.target.value);
          }}
          slotProps={{
            htmlInput: { 'aria-label': t('profile.setup.searchCity') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
          sx={{ mt: '12px' }}
        />
        {results()}
      </Box>
    </Drawer>
  );
}
