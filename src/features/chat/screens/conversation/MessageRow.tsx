/*
 * Draws one message and turns pointer input on it into actions. A press held long enough toggles
 * the selection, a swipe replies, and while a selection is active a plain tap toggles the row
 * instead of reaching the bubble. Two refs carry a press from pointer down through the timer to
 * the click that follows release. System messages take none of this and are drawn as a plain line.
 */
import { memo, useRef } from 'react';
import { Palette } from '../../../../theme/palette';
import type { ChatMessage } from '../../data/chatMessage';
import { ownBubbleColor } from '../bubble/bubbleSheet';
import { MessageBubble, type MessageBubbleProps } from '../bubble/MessageBubble';
import { iconPaths, PlainIcon } from '../bubble/PlainIcon';
import { SwipeToReply } from '../bubble/SwipeToReply';
import { SystemMessageLine } from '../bubble/SystemMessageLine';

/**
 * In milliseconds; a press released sooner remains an ordinary tap.
 */
const longPressMs = 450;

/** What a row does when used; the same object for every row, so that rows redraw only when they change. */
export interface MessageRowHandlers {
  reply: (message: ChatMessage) => void;
  toggleSelection: (message: ChatMessage) => void;
  react: (message: ChatMessage, emoji: string) => void;
  openQuoted: (messageId: string) => void;
  retry: (message: ChatMessage) => void;
}

/** One row of the list: a system line, or a bubble that swipes to reply and long-presses to select. */
type BubbleFacts = Pick<
  MessageBubbleProps,
  'message' | 'isMine' | 'seenCount' | 'isDirect' | 'highlighted' | 'senderBlocked' | 'reactions' | 'myUserId'
>;

/**
 * Memoised on a shallow comparison of props, so `handlers`, `reactions` and `message` must keep
 * their identity while unchanged.
 */
export const MessageRow = memo(function MessageRow(
  props: BubbleFacts & {
    selecting: boolean;
    selected: boolean;
    handlers: MessageRowHandlers;
  },
) {
  // A ref, because the row may redraw between pointer down and up, and `cancel` must still find
  // the running timer.
  const timer = useRef<number | undefined>(undefined);
  const pressed = useRef(false);
  const { message, selecting, handlers } = props;
  // Stands after the hooks so that they run in the same order for every kind of message.
  if (message.system) return <SystemMessageLine text={message.text} />;
  const cancel = () => window.clearTimeout(timer.current);
  // Taken into a constant so that the check for a quoted message still holds inside the callback
  // that runs later.
  const { replyToId } = message;
  return (
    <SwipeToReply enabled={!selecting} onReply={() => handlers.reply(message)}>
      <div
        data-testid="message-row"
        onPointerDown={() => {
          // Clears a mark left by a long press whose release brought no click; otherwise the next
          // tap would be swallowed.
          pressed.current = false;
          timer.current = window.setTimeout(() => {
            // Tells the click that follows the release that this press has already done its work.
            pressed.current = true;
            handlers.toggleSelection(message);
          }, longPressMs);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerMove={(event) => {
          // The distance is that of one move event, not the sum since the press: 3 px across and 2
          // px down make 5 and cancel, while 2 and 2 make 4 and do not.
          if (Math.abs(event.movementX) + Math.abs(event.movementY) > 4) cancel();
        }}
        onContextMenu={(event) => event.preventDefault()}
        onClickCapture={(event) => {
          // Runs in the capture phase, ahead of the bubble's own buttons, so stopping the event
          // here keeps a tap from opening a quote or retrying while rows are being selected.
          if (pressed.current || selecting) {
            event.stopPropagation();
            // After a long press `selecting` is already true when the click comes. Without the
            // `pressed` check that click would toggle the message again and undo the selection
            // just made.
            if (selecting && !pressed.current) handlers.toggleSelection(message);
            pressed.current = false;
          }
        }}
        className={props.selected ? 'chat-row chat-row-selected' : 'chat-row'}
      >
        {selecting &&
          (props.selected ? (
            <PlainIcon
              path={iconPaths.checkCircle}
              size={22}
              className="chat-row-mark"
              color={ownBubbleColor}
            />
          ) : (
            <PlainIcon
              path={iconPaths.radioUnchecked}
              size={22}
              className="chat-row-mark"
              color={Palette.textMuted}
            />
          ))}
        <div className={selecting ? 'chat-row-body chat-row-inert' : 'chat-row-body'}>
          <MessageBubble
            message={message}
            isMine={props.isMine}
            seenCount={props.seenCount}
            isDirect={props.isDirect}
            highlighted={props.highlighted}
            senderBlocked={props.senderBlocked}
            reactions={props.reactions}
            myUserId={props.myUserId}
            onReact={(emoji) => handlers.react(message, emoji)}
            onOpenQuoted={replyToId ? () => handlers.openQuoted(replyToId) : undefined}
            onRetry={message.failed ? () => handlers.retry(message) : undefined}
          />
        </div>
      </div>
    </SwipeToReply>
  );
});
