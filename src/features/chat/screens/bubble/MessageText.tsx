import Typography from '@mui/material/Typography';
import { RichContentText } from '../../../learn/content';
import { mentionSpans, textStyleOf } from './bubbleLayout';

/** A bubble's text: formulas through the rich-content view, @mentions in bold, else plain. */
export function MessageText({
  text,
  color,
  mentionColor,
}: {
  text: string;
  color: string;
  mentionColor: string;
}) {
  const style = textStyleOf(text);
  if (style === 'rich')
    return <RichContentText text={text} style={{ color, lineHeight: 1.3 }} textAlign="start" />;
  return (
    <Typography
      component="div"
      sx={{ color, lineHeight: 1.3, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: 15 }}
    >
      {style === 'plain'
        ? text
        : mentionSpans(text).map((span, index) =>
            span.mention ? (
              <b key={index} style={{ color: mentionColor }}>
                {span.text}
              </b>
            ) : (
              <span key={index}>{span.text}</span>
            ),
          )}
    </Typography>
  );
}
