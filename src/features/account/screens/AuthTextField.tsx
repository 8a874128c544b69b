/*
 * Wraps the MUI TextField in a fixed look and hands the caller the typed text instead of the
 * change event. The value is controlled: the parent must store what onChange reports, or the input
 * will not change.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { Palette } from '../../../theme/palette';

type AuthTextFieldProps = Omit<TextFieldProps, 'onChange' | 'variant'> & {
  icon: SvgIconComponent;
  value: string;
  onChange: (text: string) => void;
};

/** The sign-in forms' field: filled, rounded, no border line, a leading icon, a muted label. */
export function AuthTextField({ icon: Icon, onChange, slotProps, ...props }: AuthTextFieldProps) {
  // Caller props are spread first, so the fixed ones win. Slots merge by name: a caller's input or
  // inputLabel is replaced whole, others pass through.
  return (
    <TextField
      {...props}
      fullWidth
      variant="filled"
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        ...slotProps,
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ color: Palette.textMuted }} />
            </InputAdornment>
          ),
          sx: { borderRadius: 3, backgroundColor: Palette.surfaceVariant },
        },
        inputLabel: { sx: { color: Palette.textMuted } },
      }}
    />
  );
}
