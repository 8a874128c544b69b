import { RichContentText } from '../../../learn/content';
import { mentionSpans, textStyleOf } from './bubbleLayout';

/**
 * A bubble's text: formulas through the rich-content view, @mentions in bold, else plain in the
 * bubble's text colour; set apart from a part above it when `gapAbove`.
 */
export function MessageText({
  text,
  color,
  mentionColor,
  gapAbove,
}: {
  text: string;
  color: string;
  mentionColor: string;
  gapAbove: boolean;
}) {
  const style = textStyleOf(text);
  if (style === 'rich')
    return (
      <div className={gapAbove ? 'chat-text-gap' : undefined}>
        <RichContentText text={text} style={{ color, lineHeight: 1.3 }} textAlign="start" />
      </div>
    );
  return (
    <div className={gapAbove ? 'chat-text chat-text-gap' : 'chat-text'}>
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
    </div>
  );
}
