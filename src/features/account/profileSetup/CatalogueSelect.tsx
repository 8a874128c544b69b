/*
 * Shows an asynchronously loaded list as a captioned drop-down. The list arrives as an atom of a
 * promise, and `loadable` turns it into a state with three outcomes, of which one is drawn at a
 * time. The choice itself lives with the caller: it comes in as `value` and goes out through
 * `onChange` as an id.
 */
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { Palette } from '../../../theme/palette';
import { loadable, useAtomValue, type Atom } from '../../../state/store';
import { errorMessageOf } from '../screens/mapAuthError';
import { FieldLabel } from './FieldLabel';

/**
 * The least an item must offer: `id` serves as option value and React key, so it must be unique
 * within a list, and `name` is the text shown.
 */
interface Named {
  id: string;
  name: string;
}

export interface CatalogueSelectProps<T extends Named> {
  id: string;
  label: string;
  hint: string;
  list: Atom<Promise<T[]>>;
  /**
   * An id that the loaded list lacks is shown as no choice. With items "a" and "b", a value of "c"
   * becomes '' for the Select, which then displays the hint; the caller's value is left as it was.
   */
  value: string | null;
  onChange: (id: string) => void;
  disabled?: boolean;
}

/** A drop-down of a catalogue list, by id in list order; a spinner while it loads, its error if it fails. */
export function CatalogueSelect<T extends Named>(props: CatalogueSelectProps<T>) {
  // Loading and failure are read as plain states here, so a list that fails shows its message in
  // this field while the caption stays in place.
  const list = useAtomValue(loadable(props.list));
  const labelId = `${props.id}-label`;
  return (
    <Box>
      <FieldLabel id={labelId}>{props.label}</FieldLabel>
      {list.state === 'loading' && <CircularProgress size={24} aria-label={props.label} sx={{ m: '15px' }} />}
      {list.state === 'hasError' && (
        <Typography role="alert" sx={{ color: Palette.danger, fontSize: 14 }}>
          {errorMessageOf(list.error)}
        </Typography>
      )}
      {list.state === 'hasData' && (
        <Select
          fullWidth
          variant="filled"
          disableUnderline
          displayEmpty
          labelId={labelId}
          disabled={props.disabled}
          value={list.data.some((item) => item.id === props.value) ? (props.value ?? '') : ''}
          onChange={(event) => props.onChange(event.target.value)}
          renderValue={(id) =>
            list.data.find((item) => item.id === id)?.name ?? (
              <Typography component="span" sx={{ color: Palette.textMuted }}>
                {props.hint}
              </Typography>
            )
          }
          MenuProps={{ slotProps: { paper: { sx: { bgcolor: Palette.surface } } } }}
          sx={{ borderRadius: '16px', bgcolor: Palette.surfaceVariant, minHeight: 54 }}
        >
          {list.data.map((item) => (
            <MenuItem key={item.id} value={item.id} sx={{ minHeight: 48 }}>
              {item.name}
            </MenuItem>
          ))}
        </Select>
      )}
    </Box>
  );
}
