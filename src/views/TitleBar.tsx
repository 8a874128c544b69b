import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';

/** A page's app bar: a back (or close) button that leaves the page, and the title. */
export function TitleBar({ title, close = false }: { title: string; close?: boolean }) {
  const navigate = useNavigate();
  return (
    <AppBar position="sticky" elevation={0} color="transparent" sx={{ backdropFilter: 'blur(8px)' }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label={close ? 'Fermer' : 'Retour'}
          onClick={() => navigate(-1)}
          sx={{ width: 48, height: 48 }}
        >
          {close ? <Close /> : <ArrowBack />}
        </IconButton>
        <Typography component="h1" sx={{ ml: '8px', fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
