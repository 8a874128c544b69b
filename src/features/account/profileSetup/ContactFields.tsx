/*
 * Edits the contact part of the form. The two buttons open a country or a city sheet, and each
 * sheet reports back through `onClose`, where null means it was dismissed. The form itself belongs
 * to the parent: this component reads `form` and sends partial updates through `change`, keeping
 * just the open sheet as its own state. The chosen country feeds the dial code, the region line
 * and the city sheet, so one update moves all three.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { CityPickerSheet } from '../countries/CityPickerSheet';
import { CountryPickerSheet } from './CountryPickerSheet';
import { FieldLabel } from './FieldLabel';
import { FormTextField } from './FormTextField';
import type { FormPart } from './formPart';
import { withCountry } from './profileSetupForm';

// A function: the palette changes with dark mode.
const pickerButton = () =>
  ({
    height: 54,
    borderRadius: '16px',
    bgcolor: Palette.surfaceVariant,
    px: '14px',
    gap: '8px',
    justifyContent: 'flex-start',
  }) as const;

/** Country and phone, the region line, and the city. */
export function ContactFields({ form, change }: FormPart) {
  const t = useTranslate();
  // One value for both sheets, so they can't be open together. A sheet is mounted just while its
  // name is set here, and so starts afresh each time it opens.
  const [picking, setPicking] = useState<'country' | 'city' | null>(null);
  // The form holds the whole country record, not only its code, which is why flag, dial code and
  // language need no lookup here.
  const { country } = form;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box>
        <FieldLabel htmlFor="setup-phone">{t('profile.setup.labelPhone')}</FieldLabel>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <ButtonBase
            aria-label={`${t('profile.setup.pickCountry')} : ${country.name} ${country.dialCode}`}
            onClick={() => setPicking('country')}
            sx={{ ...pickerButton(), flexShrink: 0, gap: '6px', px: '12px' }}
          >
            <span aria-hidden style={{ fontSize: 20 }}>
              {country.flag}
            </span>
            <Typography sx={{ fontWeight: 700 }}>{country.dialCode}</Typography>
            <ArrowDropDown sx={{ color: Palette.textMuted }} />
          </ButtonBase>
          <FormTextField
            id="setup-phone"
            type="tel"
            value={form.phone}
            placeholder={t('profile.setup.hintPhone')}
            onChange={(phone) => change({ phone })}
            autoComplete="tel-national"
            slotProps={{ htmlInput: { inputMode: 'tel' } }}
          />
        </Box>
        <Typography sx={{ mt: '8px', fontSize: 12, color: Palette.textMuted }}>
          {t('profile.setup.regionInfo', {
            flag: country.flag,
            country: country.name,
            language: country.language,
          })}
        </Typography>
      </Box>
      <Box>
        <FieldLabel id="setup-city-label">{t('profile.setup.labelCity')}</FieldLabel>
        <ButtonBase
          aria-labelledby="setup-city-label setup-city-value"
          onClick={() => setPicking('city')}
          sx={{ ...pickerButton(), width: '100%' }}
        >
          <Place sx={{ color: Palette.textMuted }} />
          <Typography
            id="setup-city-value"
            noWrap
            sx={{ flex: 1, textAlign: 'left', color: form.city ? Palette.textPrimary : Palette.textMuted }}
          >
            {form.city ?? t('profile.setup.hintCity')}
          </Typography>
        </ButtonBase>
      </Box>
      {picking === 'country' && (
        <CountryPickerSheet
          onClose={(chosen) => {
            // The sheet has no way to hide itself; clearing `picking` unmounts it, whether a
            // country was tapped or not.
            setPicking(null);
            // A dismissed sheet gives null and leaves the form alone. A new country goes through
            // `withCountry`, which is given the whole form, rather than being set as a single
            // field like the phone; keep that path so that the rules for a country change stay in
            // one place.
            if (chosen) change(withCountry(form, chosen));
          }}
        />
      )}
      {picking === 'city' && (
        <CityPickerSheet
          countryCode={country.isoCode}
          countryName={country.name}
          onClose={(city) => {
            // Closes the city sheet on both outcomes, before the result is looked at.
            setPicking(null);
            // Null stands for dismissal, so the city chosen earlier is kept.
            if (city !== null) change({ city });
          }}
        />
      )}
    </Box>
  );
}
