import Box from '@mui/material/Box';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { Palette } from '../../../theme/palette';
import { FieldLabel } from './FieldLabel';

type FormTextFieldProps = Omit<TextFieldProps, 'onChange' | 'variant' | 'label'> & {
  id: string;
  /** Absent when a `FieldLabel` for `id` stands elsewhere (above a row of fields). */
  label?: string;
  value: string;
  onChange: (text: string) => void;
};

/** The wizard's text field under its caption: filled, rounded, no underline. */
export function FormTextField({ label, onChange, slotProps, ...props }: FormTextFieldProps) {
  return (
    <Box sx={{ flex: 1 }}>
      {label && <FieldLabel htmlFor={props.id}>{label}</FieldLabel>}
      <TextField
        {...props}
        fullWidth
        hiddenLabel
        variant="filled"
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          ...slotProps,
          input: {
            disableUnderline: true,
            sx: { borderRadius: '16px', backgroundColor: Palette.surfaceVariant, minHeight: 54 },
          },
        }}
      />
    </Box>
  );
}
