/*
 * Draws a code as six boxes while one transparent input stretched over them takes the typing,
 * pasting and autofill. The parent owns the value: each accepted edit goes up through onChange and
 * comes back as the boxes' text.
 */
import Box from '@mui/material/Box';
import type { MouseEvent, Ref } from 'react';
import { brandPrimary, Palette } from '../../../theme/palette';
import { filterOtpInput } from './phoneCountries';

const filledBorder = '#4F2AA8';

/** Six boxes over an invisible field; the sixth digit completes the code. */
export function OtpCodeField({
  value,
  onChange,
  inputRef,
  onCompleted,
  label,
}: {
  value: string;
  onChange: (code: string) => void;
  inputRef: Ref<HTMLInputElement>;
  onCompleted: (code: string) => void;
  label: string;
}) {
  // The handler sits on the outer box, so currentTarget is that box and the query finds the input
  // whatever was clicked.
  const focusInput = (event: MouseEvent<HTMLElement>) => event.currentTarget.querySelector('input')?.focus();
  // With three digits typed, boxes 0 to 2 have the filled border, box 3 the brand colour and the
  // rest none; at six digits no box is marked as next.
  return (
    <Box onClick={focusInput} sx={{ position: 'relative', display: 'flex', justifyContent: 'space-between' }}>
      {Array.from({ length: 6 }, (_, index) => (
        <Box
          key={index}
          aria-hidden
          sx={{
            width: 48,
            height: 58,
            borderRadius: 3,
            backgroundColor: Palette.surfaceVariant,
            border: '1.5px solid',
            borderColor:
              index === value.length ? brandPrimary : index < value.length ? filledBorder : 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 22,
            fontWeight: 700,
          }}
        >
          {value[index] ?? ''}
        </Box>
      ))}
      <input
        ref={inputRef}
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={value}
        onChange={(event) => {
          const code = filterOtpInput(event.target.value);
          // A key typed past the sixth digit leaves the code as it was: no second verification.
          if (code === value) return;
          // onCompleted gets the new code directly, because value still holds the earlier text
          // until the parent renders again.
          onChange(code);
          if (code.length === 6) onCompleted(code);
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%' }}
      />
    </Box>
  );
}
