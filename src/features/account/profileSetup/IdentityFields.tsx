/*
 * Edits the names and, when allowed, the username of the form held by the parent. The two name
 * fields are drawn from one table, and each keystroke goes out through `change` as an update of a
 * single field. Username input is filtered before it reaches the form, so the field shows the
 * filtered text and not the raw keystrokes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { filterUsernameInput, usernameMaxLength } from '../screens/usernameRules';
import { FormTextField } from './FormTextField';
import type { FormPart } from './formPart';

/**
 * `key` is both the form field read and the one written, so it must match a text field of the
 * form. `as const` keeps the keys as literal types, which lets `form[field.key]` type-check. The
 * order here is the order on screen.
 */
const nameFields = [
  {
    key: 'firstName',
    id: 'setup-first-name',
    label: 'profile.setup.labelFirstName',
    hint: 'profile.setup.hintFirstName',
    autoComplete: 'given-name',
  },
  {
    key: 'lastName',
    id: 'setup-last-name',
    label: 'profile.setup.labelLastName',
    hint: 'profile.setup.hintLastName',
    autoComplete: 'family-name',
  },
] as const;

/** First name, last name and, for an account without one, the username. */
export function IdentityFields({ form, change, usernameEditable }: FormPart & { usernameEditable: boolean }) {
  // The username block is left out entirely when `usernameEditable` is false. `maxLength` limits
  // what can be typed, while `filterUsernameInput` also runs on pasted text, since both arrive as
  // a change.
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {nameFields.map((field) => (
        <FormTextField
          key={field.key}
          id={field.id}
          label={t(field.label)}
          value={form[field.key]}
          placeholder={t(field.hint)}
          onChange={(text) => change({ [field.key]: text })}
          autoComplete={field.autoComplete}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
      ))}
      {usernameEditable && (
        <Box>
          <FormTextField
            id="setup-username"
            label="Identifiant (@pseudo)"
            value={form.username}
            placeholder="ex. mariek"
            onChange={(text) => change({ username: filterUsernameInput(text) })}
            autoComplete="username"
            slotProps={{ htmlInput: { autoCapitalize: 'none', maxLength: usernameMaxLength } }}
          />
          <Typography sx={{ mt: '6px', fontSize: 12, color: Palette.textMuted }}>
            Sert à te retrouver et à partager ton QR. 3 à 30 caractères (lettres, chiffres, _ ou .).
          </Typography>
        </Box>
      )}
    </Box>
  );
}
