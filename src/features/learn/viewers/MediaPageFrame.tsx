/*
 * Frames a viewer in a column exactly as high as the visible screen: the app bar on top, the media
 * below.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';

/** A viewer page: an app bar with the way back, the title and an optional action, over the media. */
export function MediaPageFrame({
  title,
  dark,
  action,
  children,
}: {
  title: string;
  /**
   * Makes both the page and the bar black with white text; when left out, the theme's colours
   * apply.
   */
  dark?: boolean;
  /**
   * Sits after the title, which takes the free width and is cut with an ellipsis when too long.
   */
  action?: ReactNode;
  /**
   * Placed directly in the flex column, so a child fills the height left under the bar by setting
   * flex 1, as PdfDocumentView does.
   */
  children: ReactNode;
}) {
  const t = useTranslate();
  // Going back means one step in the history, not a fixed parent page.
  const navigate = useNavigate();
  const color = dark ? '#fff' : undefined;
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#000' : 'background.default',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: dark ? '#000' : 'background.paper', color }}>
        <Toolbar sx={{ gap: 1, color: dark ? '#fff' : 'text.primary' }}>
          <IconButton
            edge="start"
            aria-label={t('common.back')}
            onClick={() => void navigate(-1)}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
          {action}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
