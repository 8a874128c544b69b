/*
 * Draws one chat message from its data and a few facts the caller supplies, keeping no state of
 * its own. The rules live in `bubbleLayout`: it decides whether the message is hidden, which
 * content parts it has, which delivery mark it carries and how reactions group into chips. This
 * component maps those answers to elements, with quotes and text drawn here and the other parts
 * taken from the views in `useMessageViews`. A hidden message keeps its bubble and time but loses
 * sender, content, edited label and reactions.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import type { ChatMessage } from '../../data/chatMessage';
import type { MessageReaction } from '../../data/messageReaction';
import {
  contentParts,
  deliveryMark,
  isHiddenMessage,
  reactionChips,
  senderNameColor,
  textNeedsGap,
} from './bubbleLayout';
import { formatMessageTime } from './formatMessageTime';
import { MessageText } from './MessageText';
import { useMessageViews, type MessagePartKind } from './messageViews';
import { iconPaths, PlainIcon } from './PlainIcon';
import { QuotedReply } from './QuotedReply';

/**
 * What the list works out per message, so the bubble need not look anything up about readers,
 * blocking or the highlight.
 */
export interface MessageBubbleProps {
  message: ChatMessage;
  isMine: boolean;
  /**
   * Readers other than the sender; 0 draws the mark as sent but not seen.
   */
  seenCount: number;
  /**
   * In a direct chat the seen mark has no number, since there is one possible reader to speak of.
   */
  isDirect: boolean;
  highlighted: boolean;
  senderBlocked: boolean;
  /**
   * Ungrouped, one entry per user and emoji; the chips are counted from it here.
   */
  reactions: readonly MessageReaction[];
  myUserId: string;
  /**
   * Called with the emoji of a tapped chip, whether or not the user's own reaction is in it.
   */
  onReact: (emoji: string) => void;
  onOpenQuoted?: () => void;
  /** A message the outbox gave up on: tap to send it again. */
  onRetry?: () => void;
}

/**
 * One message: sender, content by kind, footer with time and delivery, reactions. Drawn with the
 * classes of `BubbleStyleSheet`, which the list puts in the page.
 */
export function MessageBubble(props: MessageBubbleProps) {
  const t = useTranslate();
  const views = useMessageViews();
  const { message, isMine } = props;
  const hidden = isHiddenMessage(message, props.senderBlocked);
  // Placeholders of hidden messages are drawn like others' bubbles, own ones included.
  const ownColours = isMine && !hidden;
  // Shared by the text, the retry button and the chips, so they match the bubble's background.
  const textColor = ownColours ? '#FFFFFF' : Palette.textPrimary;
  // Others' messages and deleted ones get `none`. A failed message may still be flagged pending;
  // failure wins, so the retry button shows instead of the clock. Two readers in a group give a
  // seen mark with "2", one reader in a direct chat gives the mark alone.
  const mark = deliveryMark(message, isMine, props.seenCount, props.isDirect);
  // An empty list also drops the chip row and its margin.
  const chips = hidden ? [] : reactionChips(props.reactions, props.myUserId);

  // When a message is both deleted and from a blocked sender, the blocked text is shown. Otherwise
  // the parts come in drawing order: a reply with a photo and a caption gives quote, image, text.
  // Each kind occurs at most once in a message, so the part's name is enough as a React key.
  const content = hidden ? (
    <div className="chat-hidden chat-secondary">
      <PlainIcon path={iconPaths.block} size={16} />
      <span className="chat-hidden-text">
        {t(props.senderBlocked ? 'chat.msgBlocked' : 'chat.msgDeleted')}
      </span>
    </div>
  ) : (
    contentParts(message).map((part) => {
      if (part === 'quote')
        return <QuotedReply key={part} message={message} isMine={isMine} onOpen={props.onOpenQuoted} />;
      if (part === 'text')
        return (
          <MessageText
            key={part}
            text={message.text}
            color={textColor}
            mentionColor={isMine ? '#FFFFFF' : Palette.accent}
            gapAbove={textNeedsGap(message)}
          />
        );
      // Quote and text have returned above, so what remains is looked up by name in the views. A
      // new kind in `ContentPart` needs a view there or a branch here; the cast keeps the compiler
      // from pointing that out.
      const View = views[part as MessagePartKind];
      return <View key={part} message={message} isMine={isMine} />;
    })
  );

  // The highlight is a 2 px ring around the bubble that fades in and out.
  const classes = `chat-bubble${isMine ? ' chat-bubble-mine' : ''}${ownColours ? ' chat-bubble-own' : ''}${props.highlighted ? ' chat-bubble-highlighted' : ''}`;
  // The position, the corner shape and the own colour are separate classes: a deleted own message
  // stays on the right but takes the colours of others' bubbles.
  return (
    <div data-testid="message-bubble" data-message-id={message.id} className={classes}>
      {!isMine && !hidden && (
        <div className="chat-sender" style={{ color: senderNameColor(message.senderId) }}>
          {message.senderName}
        </div>
      )}
      {content}
      <div className="chat-footer chat-secondary">
        {message.edited && !hidden && <span className="chat-edited">{t('chat.msgEdited')}</span>}
        <span>{formatMessageTime(message.createdAt)}</span>
        {mark.kind === 'pending' && (
          <PlainIcon path={iconPaths.schedule} size={14} label={t('chat.msgPending')} />
        )}
        {mark.kind === 'sent' && (
          <>
            <PlainIcon
              path={iconPaths.doneAll}
              size={15}
              className={mark.seen ? 'chat-seen' : undefined}
              label={t(mark.seen ? 'chat.msgSeen' : 'chat.msgSent')}
            />
            {mark.seenNumber !== undefined && <span className="chat-seen">{mark.seenNumber}</span>}
          </>
        )}
      </div>
      {mark.kind === 'failed' && (
        <ButtonBase
          onClick={props.onRetry}
          sx={{
            alignSelf: 'flex-end',
            minHeight: 48,
            px: '8px',
            gap: '4px',
            color: textColor,
            borderRadius: '8px',
          }}
        >
          <PlainIcon path={iconPaths.errorOutlined} size={16} />
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{t('chat.msgFailedRetry')}</Typography>
        </ButtonBase>
      )}
      {chips.length > 0 && (
        <div className="chat-chips">
          {chips.map((chip) => (
            <ButtonBase
              key={chip.emoji}
              onClick={() => props.onReact(chip.emoji)}
              aria-pressed={chip.mine}
              sx={{
                minHeight: 32,
                minWidth: 48,
                px: '8px',
                borderRadius: '14px',
                fontSize: 13,
                color: textColor,
                bgcolor: chip.mine
                  ? alpha(Palette.accent, 0.3)
                  : isMine
                    ? 'rgba(0, 0, 0, 0.12)'
                    : 'rgba(255, 255, 255, 0.12)',
                border: chip.mine ? `1px solid ${Palette.accent}` : '1px solid transparent',
              }}
            >
              {`${chip.emoji} ${chip.count}`}
            </ButtonBase>
          ))}
        </div>
      )}
    </div>
  );
}
