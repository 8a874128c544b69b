/*
 * Draws a sticky, see-through header whose start button goes back one entry in the router's
 * history. The page supplies its title and, if it wants one, an element for the end side.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useTranslate } from '../i18n/translate';

/** A page's app bar: a back (or close) button that leaves the page, the title and an optional action. */
export function TitleBar({
  title,
  close = false,
  action,
}: {
  title: string;
  /**
   * Changes only the icon and its accessible label; the button navigates the same way in both
   * cases.
   */
  close?: boolean;
  /**
   * Pushed to the end by the title, which takes the remaining width and is cut with an ellipsis
   * when too long.
   */
  action?: ReactNode;
}) {
  const navigate = useNavigate();
  const t = useTranslate();
  return (
    <AppBar position="sticky" elevation={0} color="transparent" sx={{ backdropFilter: 'blur(8px)' }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label={t(close ? 'common.close' : 'common.back')}
          onClick={() => navigate(-1)}
          sx={{ width: 48, height: 48 }}
        >
          {close ? <Close /> : <ArrowBack />}
        </IconButton>
        <Typography component="h1" noWrap sx={{ ml: '8px', flex: 1, fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}
