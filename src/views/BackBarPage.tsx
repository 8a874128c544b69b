import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../i18n/translate';

/**
 * A full-height page under an app bar whose action goes back, with the page's title if it has one.
 * A `fitted` page keeps to the screen's height, so its children scroll and a footer stays in view.
 */
export function BackBarPage({
  title,
  fitted = false,
  children,
}: {
  title?: string;
  fitted?: boolean;
  children: ReactNode;
}) {
  const navigate = useNavigate();
  const t = useTranslate();
  return (
    <Box sx={{ [fitted ? 'height' : 'minHeight']: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={t('common.back')}
            onClick={() => navigate(-1)}
            sx={{ width: 48, height: 48 }}
          >
            <ArrowBack />
          </IconButton>
          {title && (
            <Typography component="h1" sx={{ ml: '8px', fontSize: 18, fontWeight: 700 }}>
              {title}
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
