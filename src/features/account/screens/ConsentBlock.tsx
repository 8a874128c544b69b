import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { Palette } from '../../../theme/palette';
import { useTranslate } from '../../../i18n/translate';

/**
 * A link inside the sentence, tappable over 48 x 48: the padding widens the target and the
 * negative margin of the same size keeps the sentence's lines as they were.
 */
const linkSx = () => ({
  color: Palette.accent,
  fontWeight: 700,
  cursor: 'pointer',
  verticalAlign: 'baseline',
  p: '14px 11px',
  m: '-14px -11px',
  minWidth: 48,
});

/** The terms check box with its two legal links, and the parent's consent for a minor. */
export function ConsentBlock({
  acceptedTerms,
  parentConsent,
  minor,
  onAcceptedTerms,
  onParentConsent,
  openLegalLink,
}: {
  acceptedTerms: boolean;
  parentConsent: boolean;
  minor: boolean;
  onAcceptedTerms: (value: boolean) => void;
  onParentConsent: (value: boolean) => void;
  openLegalLink: (path: '/cgu' | '/confidentialite') => void;
}) {
  const t = useTranslate();
  const legalLink = (label: string, path: '/cgu' | '/confidentialite') => (
    <Link
      component="button"
      type="button"
      sx={linkSx()}
      onClick={(event) => {
        // The link sits inside the check box's label: it must not tick the box.
        event.preventDefault();
        openLegalLink(path);
      }}
    >
      {label}
    </Link>
  );
  return (
    <Box>
      <FormControlLabel
        control={
          <Checkbox checked={acceptedTerms} onChange={(event) => onAcceptedTerms(event.target.checked)} />
        }
        label={
          <Typography variant="body2">
            {t('auth.consent.accept')}
            {legalLink(t('auth.consent.terms'), '/cgu')}
            {t('auth.consent.and')}
            {legalLink(t('auth.consent.privacy'), '/confidentialite')}
          </Typography>
        }
      />
      {minor && (
        <FormControlLabel
          control={
            <Checkbox checked={parentConsent} onChange={(event) => onParentConsent(event.target.checked)} />
          }
          label={<Typography variant="body2">{t('auth.consent.parent')}</Typography>}
        />
      )}
    </Box>
  );
}
