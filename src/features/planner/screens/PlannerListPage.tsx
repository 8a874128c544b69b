import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';

import { TitleBar } from '../../../views/TitleBar';

/** The page of a planner list: a titled app bar, the list, and the floating add button. */
export function PlannerListPage(props: {
  title: string;
  addLabel: string;
  onAdd: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={props.title} />
      <Box sx={{ flex: 1, pb: '96px' }}>{props.children}</Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={props.onAdd}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Add sx={{ mr: '8px' }} />
        {props.addLabel}
      </Fab>
    </Box>
  );
}
