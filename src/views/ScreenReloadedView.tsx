/*
 * Tells the user that the screen was reloaded and offers a way home. It takes no props, as the
 * data the route needed is what went missing, and relies only on the translations and the router.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import RestartAlt from '@mui/icons-material/RestartAlt';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';

import { useTranslate } from '../i18n/translate';
import { Palette } from '../theme/palette';

/** The page of a route whose navigation data is gone, e.g. after the system restored the app. */
export function ScreenReloadedView() {
  const t = useTranslate();
  const navigate = useNavigate();
  // The empty toolbar keeps the usual bar height above the centred text. Going home with `replace`
  // swaps out this history entry, so the back key doesn't lead to this page again.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar />
      </AppBar>
      <Box
        sx={{
          flex: 1,
          p: '28px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <RestartAlt sx={{ fontSize: 44, color: Palette.textMuted }} />
        <Typography sx={{ mt: '14px', fontSize: 16, fontWeight: 700, lineHeight: 1.4 }}>
          {t('common.screenReloaded')}
        </Typography>
        <Typography sx={{ mt: '8px', color: Palette.textMuted, lineHeight: 1.4 }}>
          {t('common.screenReloadedHint')}
        </Typography>
        <Button
          variant="contained"
          startIcon={<HomeOutlined />}
          onClick={() => navigate('/home', { replace: true })}
          sx={{ mt: '18px' }}
        >
          {t('quiz.backHome')}
        </Button>
      </Box>
    </Box>
  );
}
