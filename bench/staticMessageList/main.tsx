// The baseline of bench/conversationScreen.ts: the texts of the bench's 2,000 messages as a plain
// list in the app's theme, painted when a button is tapped.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppTheme } from '../../src/theme/buildAppTheme';
import { benchMessageText, benchMessageCount } from '../support/benchMessages';

const texts = Array.from({ length: benchMessageCount }, (_, i) => benchMessageText(i));

function StaticList() {
  const [shown, setShown] = useState(false);
  if (!shown) return <button onClick={() => setShown(true)}>Ouvrir</button>;
  return (
    <Box sx={{ height: '100vh', overflowY: 'auto' }}>
      {texts.map((text, i) => (
        <Box key={i} data-testid="message-bubble" sx={{ px: '12px', py: '2px' }}>
          <Typography>{text}</Typography>
        </Box>
      ))}
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={buildAppTheme('dark')}>
    <StaticList />
  </ThemeProvider>,
);
