import ArrowBack from '@mui/icons-material/ArrowBack';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useNavigate } from 'react-router';
import { EmptyStateView } from '../../views/EmptyStateView';

// Said directly in French: these screens go away as their features arrive.
const title = 'Pas encore disponible';
const subtitle = "Cette partie de Vorel n'est pas encore disponible dans cette version de l'application.";

/** The body of a feature that this build does not have yet. */
export function FeatureUnavailableView() {
  return <EmptyStateView icon={ConstructionOutlined} title={title} subtitle={subtitle} />;
}

/** The page of a route whose feature this build does not have yet, with a way back. */
export function FeatureUnavailableScreen() {
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <IconButton edge="start" aria-label="Retour" onClick={() => navigate(-1)}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FeatureUnavailableView />
      </Box>
    </Box>
  );
}
