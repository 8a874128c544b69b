/*
 * Turns a viewer's load state into what the page shows. A ready value is passed to the `children`
 * function, so content is built only once its value exists.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { mediaFailureText } from '../player/mediaFailureText';
import type { ViewerState } from './useViewerLoad';

/** The failure's sentence, else a spinner while loading, else the content. */
export function ViewerBody<T>({
  state,
  dark,
  children,
}: {
  state: ViewerState<T>;
  dark?: boolean;
  children: (value: T) => ReactNode;
}) {
  const t = useTranslate();
  // Content is rendered without the centring box, which is there for the alert and the spinner.
  // Returning here also leaves just those two states to tell apart below.
  if (state.status === 'ready') return <>{children(state.value)}</>;
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
      {state.status === 'failed' ? (
        <Typography
          role="alert"
          sx={{ textAlign: 'center', color: dark ? 'rgba(255, 255, 255, 0.7)' : 'text.primary' }}
        >
          {mediaFailureText(state.error)}
        </Typography>
      ) : (
        <CircularProgress aria-label={t('common.loading')} sx={{ color: dark ? '#fff' : undefined }} />
      )}
    </Box>
  );
}
