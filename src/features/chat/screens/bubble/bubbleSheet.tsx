import { alpha } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { Palette } from '../../../../theme/palette';

export const ownBubbleColor = '#6D3FD9';
export const seenColor = '#BFDBFE';

// The rows of a conversation are plain elements with class names from this one sheet: styles given
// per element (a styled component's, or inline ones) are worked out again for every row that
// scrolls into view, which a slow phone cannot afford ten times a frame. The palette's colours come
// in as variables set on the list (`bubbleColourVariables`).
const sheet = `
.chat-list{flex:1;min-height:0;overflow-y:auto;overflow-anchor:none;display:flex;flex-direction:column}
.chat-list-sizer{position:relative;flex-shrink:0;margin-top:auto}
.chat-list-spinner{position:absolute;top:0;left:0;right:0;display:flex;align-items:center;justify-content:center}
.chat-item{position:absolute;top:0;left:0;width:100%;box-sizing:border-box;padding:2px 12px;contain:layout style}
.chat-swipe{position:relative;overflow:hidden}
.chat-swipe-icon{position:absolute;inset:0;display:flex;align-items:center;padding:0 22px}
.chat-swipe-move{position:relative;touch-action:pan-y}
.chat-row{display:flex;align-items:center;border-radius:8px;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none}
.chat-row-selected{background-color:${alpha(ownBubbleColor, 0.16)}}
.chat-row-mark{margin-left:4px}
.chat-row-body{flex:1;min-width:0}
.chat-row-inert{pointer-events:none}
.chat-bubble{width:fit-content;max-width:calc(78% - 4px);margin:2px;padding:8px 12px;display:flex;flex-direction:column;align-items:flex-start;border-radius:16px 16px 16px 4px;background-color:var(--chat-surface);color:var(--chat-text);box-shadow:0 0 0 2px transparent;transition:box-shadow 300ms}
.chat-bubble-mine{margin-left:auto;border-radius:16px 16px 4px 16px}
.chat-bubble-highlighted{box-shadow:0 0 0 2px var(--chat-highlight)}
.chat-bubble-own{background-color:${ownBubbleColor};color:#FFFFFF}
.chat-sender{font-weight:700;font-size:13px;line-height:1.5}
.chat-text{line-height:1.3;white-space:pre-wrap;overflow-wrap:anywhere;font-size:15px}
.chat-text-gap{margin-top:8px}
.chat-secondary{color:var(--chat-muted)}
.chat-bubble-own .chat-secondary{color:rgba(255,255,255,0.7)}
.chat-hidden{display:flex;align-items:center;gap:6px}
.chat-hidden-text{font-style:italic;font-size:14px;line-height:1.5}
.chat-footer{align-self:flex-end;display:flex;align-items:center;gap:4px;margin-top:2px;font-size:11px;line-height:1.5}
.chat-edited{font-style:italic}
.chat-seen{color:${seenColor};font-weight:700}
.chat-chips{display:flex;flex-wrap:wrap;gap:4px;margin-top:4px}
.chat-icon{flex-shrink:0;fill:currentColor}
`;

/** The sheet of the rows and bubbles, put once in the document's head by React. */
export function BubbleStyleSheet() {
  return (
    <style href="chat-bubbles" precedence="default">
      {sheet}
    </style>
  );
}

/** The palette's colours the sheet draws with, as variables for the list's element. */
export function bubbleColourVariables(): CSSProperties {
  return {
    '--chat-surface': Palette.surfaceVariant,
    '--chat-text': Palette.textPrimary,
    '--chat-muted': Palette.textMuted,
    '--chat-highlight': alpha(Palette.accent, 0.22),
  } as CSSProperties;
}
