import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import Box from '@mui/material/Box';
import { EmptyStateView } from '../EmptyStateView';
import { BackBarPage } from '../BackBarPage';

// Said directly in French: these screens go away as their features arrive.
const title = 'Pas encore disponible';
const subtitle = "Cette partie de Vorel n'est pas encore disponible dans cette version de l'application.";

/** The body of a feature that this build does not have yet. */
export function FeatureUnavailableView() {
  return <EmptyStateView icon={ConstructionOutlined} title={title} subtitle={subtitle} />;
}

/** The page of a route whose feature this build does not have yet, with a way back. */
export function FeatureUnavailableScreen() {
  return (
    <BackBarPage>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FeatureUnavailableView />
      </Box>
    </BackBarPage>
  );
}
