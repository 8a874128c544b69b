/*
 * Draws a card's title as a bold level-three heading.
 */
import Typography from '@mui/material/Typography';

export function CardHeading({ text }: { text: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 15, fontWeight: 800 }}>
      {text}
    </Typography>
  );
}
