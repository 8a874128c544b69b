import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useRef } from 'react';
import { Palette } from '../../../../theme/palette';
import type { ChatMessage } from '../../data/chatMessage';
import { MessageBubble, ownBubbleColor, type MessageBubbleProps } from '../bubble/MessageBubble';
import { SwipeToReply } from '../bubble/SwipeToReply';
import { SystemMessageLine } from '../bubble/SystemMessageLine';

const longPressMs = 450;

/** One row of the list: a system line, or a bubble that swipes to reply and long-presses to select. */
export function MessageRow(props: {
  message: ChatMessage;
  bubble: Omit<MessageBubbleProps, 'message'>;
  selecting: boolean;
  selected: boolean;
  onReply: () => void;
  onToggleSelection: () => void;
}) {
  const timer = useRef<number | undefined>(undefined);
  const pressed = useRef(false);
  const { message, selecting } = props;
  if (message.system) return <SystemMessageLine text={message.text} />;
  const cancel = () => window.clearTimeout(timer.current);
  return (
    <SwipeToReply enabled={!selecting} onReply={props.onReply}>
      <Box
        data-testid="message-row"
        onPointerDown={() => {
          pressed.current = false;
          timer.current = window.setTimeout(() => {
            pressed.current = true;
            props.onToggleSelection();
          }, longPressMs);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerMove={(event) => {
          if (Math.abs(event.movementX) + Math.abs(event.movementY) > 4) cancel();
        }}
        onContextMenu={(event) => event.preventDefault()}
        onClickCapture={(event) => {
          if (pressed.current || selecting) {
            event.stopPropagation();
            if (selecting && !pressed.current) props.onToggleSelection();
            pressed.current = false;
          }
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: '8px',
          bgcolor: props.selected ? alpha(ownBubbleColor, 0.16) : 'transparent',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {selecting &&
          (props.selected ? (
            <CheckCircle sx={{ fontSize: 22, ml: '4px', color: ownBubbleColor }} />
          ) : (
            <RadioButtonUnchecked sx={{ fontSize: 22, ml: '4px', color: Palette.textMuted }} />
          ))}
        <Box sx={{ flex: 1, minWidth: 0, pointerEvents: selecting ? 'none' : 'auto' }}>
          <MessageBubble message={message} {...props.bubble} />
        </Box>
      </Box>
    </SwipeToReply>
  );
}
