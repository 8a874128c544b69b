/*
 * Draws a page's title as its `h1`, in a compact size.
 */
import Typography from '@mui/material/Typography';

export function PageHeading({ text }: { text: string }) {
  return (
    <Typography component="h1" sx={{ mb: '12px', fontSize: 18, fontWeight: 800 }}>
      {text}
    </Typography>
  );
}
