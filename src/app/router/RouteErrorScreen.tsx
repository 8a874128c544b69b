import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { useTranslate } from '../../i18n/translate';
import { EmptyStateView } from '../../views/EmptyStateView';
import { ErrorStateView } from '../../views/ErrorStateView';

/**
 * An address that matches no route, or a screen that failed to load; either way a button leads
 * back to the start, which sends the pupil where their account belongs.
 */
export function RouteErrorScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 3 }}
    >
      {notFound ? (
        <EmptyStateView
          icon={SearchOffOutlined}
          title={t('common.pageNotFound')}
          subtitle={t('common.pageNotFoundHint')}
        />
      ) : (
        <ErrorStateView error={error} />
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
