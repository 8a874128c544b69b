import Block from '@mui/icons-material/Block';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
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
import { QuotedReply } from './QuotedReply';

export const ownBubbleColor = '#6D3FD9';
const ownSecondary = 'rgba(255, 255, 255, 0.70)';

export interface MessageBubbleProps {
  message: ChatMessage;
  isMine: boolean;
  seenCount: number;
  isDirect: boolean;
  highlighted: boolean;
  senderBlocked: boolean;
  reactions: readonly MessageReaction[];
  myUserId: string;
  onReact: (emoji: string) => void;
  onOpenQuoted?: () => void;
  /** A message the outbox gave up on: tap to send it again. */
  onRetry?: () => void;
}

/** One message: sender, content by kind, footer with time and delivery, reactions. */
export function MessageBubble(props: MessageBubbleProps) {
  const t = useTranslate();
  const views = useMessageViews();
  const { message, isMine } = props;
  const hidden = isHiddenMessage(message, props.senderBlocked);
  // Placeholders of hidden messages are drawn like others' bubbles, own ones included.
  const ownColours = isMine && !hidden;
  const textColor = ownColours ? '#FFFFFF' : Palette.textPrimary;
  const secondary = ownColours ? ownSecondary : Palette.textMuted;
  const mark = deliveryMark(message, isMine, props.seenCount, props.isDirect);
  const chips = hidden ? [] : reactionChips(props.reactions, props.myUserId);

  const content = hidden ? (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: secondary }}>
      <Block sx={{ fontSize: 16 }} />
      <Typography sx={{ fontStyle: 'italic', fontSize: 14, color: secondary }}>
        {t(props.senderBlocked ? 'chat.msgBlocked' : 'chat.msgDeleted')}
      </Typography>
    </Box>
  ) : (
    contentParts(message).map((part) => {
      if (part === 'quote')
        return <QuotedReply key={part} message={message} isMine={isMine} onOpen={props.onOpenQuoted} />;
      if (part === 'text')
        return (
          <Box key={part} sx={{ mt: textNeedsGap(message) ? '8px' : 0 }}>
            <MessageText
              text={message.text}
              color={textColor}
              mentionColor={isMine ? '#FFFFFF' : Palette.accent}
            />
          </Box>
        );
      const View = views[part as MessagePartKind];
      return <View key={part} message={message} isMine={isMine} />;
    })
  );

  return (
    <Box sx={{ display: 'flex', justifyContent: isMine ? 'flex-end' : 'flex-start' }}>
      <Box
        data-testid="message-highlight"
        sx={{
          borderRadius: '18px',
          p: '2px',
          transition: 'background-color 300ms',
          bgcolor: props.highlighted ? alpha(Palette.accent, 0.22) : 'transparent',
          maxWidth: '78%',
        }}
      >
        <Box
          data-testid="message-bubble"
          data-message-id={message.id}
          sx={{
            px: '12px',
            py: '8px',
            borderRadius: isMine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
            bgcolor: ownColours ? ownBubbleColor : Palette.surfaceVariant,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {!isMine && !hidden && (
            <Typography sx={{ fontWeight: 700, fontSize: 13, color: senderNameColor(message.senderId) }}>
              {message.senderName}
            </Typography>
          )}
          {content}
          <Box sx={{ alignSelf: 'flex-end', display: 'flex', alignItems: 'center', gap: '4px', mt: '2px' }}>
            {message.edited && !hidden && (
              <Typography sx={{ fontSize: 11, fontStyle: 'italic', color: secondary }}>
                {t('chat.msgEdited')}
              </Typography>
            )}
            <Typography sx={{ fontSize: 11, color: secondary }}>
              {formatMessageTime(message.createdAt)}
            </Typography>
            {mark.kind === 'pending' && (
              <Schedule aria-label={t('chat.msgPending')} sx={{ fontSize: 14, color: secondary }} />
            )}
            {mark.kind === 'sent' && (
              <>
                <DoneAll
                  aria-label={t(mark.seen ? 'chat.msgSeen' : 'chat.msgSent')}
                  sx={{ fontSize: 15, color: mark.seen ? '#BFDBFE' : secondary }}
                />
                {mark.seenNumber !== undefined && (
                  <Typography sx={{ fontSize: 11, fontWeight: 700, color: '#BFDBFE' }}>
                    {mark.seenNumber}
                  </Typography>
                )}
              </>
            )}
          </Box>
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
              <ErrorOutlined sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{t('chat.msgFailedRetry')}</Typography>
            </ButtonBase>
          )}
          {chips.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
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
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
