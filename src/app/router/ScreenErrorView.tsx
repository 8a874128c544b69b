import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { isRouteErrorResponse, useNavigate } from 'react-router';
import { useTranslate } from '../../i18n/translate';
import { EmptyStateView } from '../../views/EmptyStateView';
import { ErrorStateView } from '../../views/ErrorStateView';

/**
 * The page of an address that matches no route, or of a screen that failed: the error view (with
 * its retry when one is given) and a button back to the start, which sends the pupil where their
 * account belongs.
 */
export function ScreenErrorView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 3 }}>
      {notFound ? (
        <EmptyStateView
          icon={SearchOffOutlined}
          title={t('common.pageNotFound')}
          subtitle={t('common.pageNotFoundHint')}
        />
      ) : (
        <ErrorStateView error={error} onRetry={onRetry} />
      )}
      <Button
        variant="contained"
        onClick={() => void navigate('/', { replace: true })}
        sx={{ alignSelf: 'center' }}
      >
        {t('common.backToStart')}
      </Button>
    </Box>
  );
}
