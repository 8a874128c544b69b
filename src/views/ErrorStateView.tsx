/*
 * Shows a failed load to the user and reports it to the health log. The exported component picks a
 * variant by whether a router surrounds it; the routed one adds the current address, and both end
 * in the same body. The body sorts the error once into network or other, and that choice drives
 * the icon, colour, texts and log entry alike.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useInRouterContext, useLocation } from 'react-router';

import { useTranslate } from '../i18n/translate';
import { Palette } from '../theme/palette';
import { classifyError } from '../data/errors/classifyError';
import { isNetworkError } from '../data/errors/isNetworkError';
import { userMessageOf } from '../data/errors/userMessage';
import { logHealthError } from '../data/telemetry/health';

export interface ErrorStateViewProps {
  error: unknown;
  onRetry?: () => void;
}

/**
 * The error body of lists and pages: offline texts for network failures, else the error's text
 * when the app wrote it for the pupil (a library's own text goes to the health log only).
 */
export function ErrorStateView(props: ErrorStateViewProps) {
  // `useLocation` throws outside a router and a hook can't be called conditionally, so the choice
  // is made between two components.
  return useInRouterContext() ? <RoutedErrorStateView {...props} /> : <ErrorStateBody {...props} />;
}

function RoutedErrorStateView(props: ErrorStateViewProps) {
  const location = useLocation();
  return <ErrorStateBody {...props} screen={location.pathname + location.search} />;
}

function ErrorStateBody({ error, onRetry, screen }: ErrorStateViewProps & { screen?: string }) {
  const t = useTranslate();
  const network = isNetworkError(error);

  // Recorded on every build; the health channel's 60 s dedupe keeps rebuilds from adding rows.
  useEffect(() => {
    // A network failure is logged without `detail`; any other carries the whole error, including
    // text the page doesn't show.
    logHealthError(
      network
        ? { flow: 'load', reason: 'network', screen }
        : { flow: 'load', reason: classifyError(error), screen, detail: error },
    );
  });

  const Icon = network ? CloudOffOutlined : ErrorOutlineOutlined;
  // When this comes out empty, the second line is left out and only the title shows.
  const text = network ? t('common.offlineHint') : userMessageOf(error);
  return (
    <Box
      sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Icon sx={{ fontSize: 48, color: network ? Palette.textMuted : Palette.danger }} />
      <Typography sx={{ mt: '12px', fontWeight: 600, color: Palette.textSecondary }}>
        {t(network ? 'common.offlineTitle' : 'common.error')}
      </Typography>
      {text && <Typography sx={{ mt: '6px', fontSize: 12, color: Palette.textMuted }}>{text}</Typography>}
      {onRetry && (
        <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: '16px' }}>
          {t('common.retry')}
        </Button>
      )}
    </Box>
  );
}
