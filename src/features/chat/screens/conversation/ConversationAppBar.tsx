/*
 * Draws the three forms of the bar on top of a conversation: the title with its avatar and
 * subtitle, the search field with its match counter, and the actions for selected messages. All
 * three are laid out by one shared toolbar, so height, border and safe-area padding stay alike
 * when one replaces another. None of them keeps state; the owner chooses which to show, passes the
 * values and handles the callbacks.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import Forward from '@mui/icons-material/Forward';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import MoreVert from '@mui/icons-material/MoreVert';
import Reply from '@mui/icons-material/Reply';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { initialsOf } from '../../../../views/format/initialsOf';
import { GroupAvatar } from '../../../../views/GroupAvatar';
import type { ChatConversation } from '../../data/chatConversation';
import type { TextRef } from './presenceLine';

const iconSx = { width: 48, height: 48, color: Palette.textPrimary } as const;

/**
 * The side padding is marked important because Toolbar brings its own gutters, which also change
 * with the screen width. The top padding keeps the buttons below a notch or status bar when the
 * page reaches under it.
 */
function Bar({ children }: { children: ReactNode }) {
  return (
    <Toolbar
      sx={{
        bgcolor: Palette.surface,
        borderBottom: `1px solid ${Palette.border}`,
        gap: '4px',
        px: '4px !important',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      {children}
    </Toolbar>
  );
}

export function ConversationTitleBar(props: {
  /**
   * May be undefined, for example before the conversation is loaded. The bar then shows the 💬
   * bubble and the default group name, and the back button works all the same.
   */
  conversation: ChatConversation | undefined;
  /**
   * The text is a translation key with its parameters, turned into words only here. The typing
   * flag changes nothing but the colour and the weight.
   */
  subtitle: { text: TextRef; typing: boolean } | undefined;
  onBack: () => void;
  /**
   * Undefined when there is no info to open; the title is then plain content and not a button that
   * does nothing.
   */
  onOpenInfo: (() => void) | undefined;
  onSearch: () => void;
  /**
   * Placed as it is at the end of the bar; the owner builds it and handles its choices.
   */
  menu: ReactNode;
}) {
  const t = useTranslate();
  const { conversation } = props;
  // A photo wins over everything else. Without one, a direct chat shows the initials of its name,
  // and anything else its emoji or 💬 when it has none. The box is 36 px wide to match the photo's
  // radius of 18.
  const avatar = conversation?.photoUrl ? (
    <GroupAvatar photoUrl={conversation.photoUrl} emoji={conversation.emoji} radius={18} />
  ) : (
    <Box
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        bgcolor: Palette.surfaceVariant,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {conversation?.isDirect ? (
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: Palette.accent }}>
          {initialsOf(conversation.name)}
        </Typography>
      ) : (
        <Typography sx={{ fontSize: 18 }}>{conversation?.emoji ?? '💬'}</Typography>
      )}
    </Box>
  );
  // Built once and placed in either of the two wrappers below, so the clickable and the plain
  // title cannot drift apart.
  const title = (
    <>
      {avatar}
      <Box sx={{ minWidth: 0, textAlign: 'start' }}>
        <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 17, color: Palette.textPrimary }}>
          {conversation?.name ?? t('chat.defaultGroupName')}
        </Typography>
        {props.subtitle && (
          <Typography
            noWrap
            data-testid="conversation-subtitle"
            sx={{
              fontSize: 12,
              color: props.subtitle.typing ? Palette.accent : Palette.textMuted,
              fontWeight: props.subtitle.typing ? 600 : 400,
            }}
          >
            {t(props.subtitle.text.key, props.subtitle.text.params)}
          </Typography>
        )}
      </Box>
    </>
  );
  // Both wrappers take the free width and set minWidth 0, which lets a long name be cut with an
  // ellipsis instead of pushing the search button and the menu out of the bar.
  return (
    <Bar>
      <IconButton aria-label={t('chat.backTooltip')} onClick={props.onBack} sx={iconSx}>
        <ArrowBack />
      </IconButton>
      {props.onOpenInfo ? (
        <ButtonBase
          onClick={props.onOpenInfo}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '10px', minHeight: 48 }}
        >
          {title}
        </ButtonBase>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '10px' }}>{title}</Box>
      )}
      <IconButton aria-label={t('chat.searchTooltip')} onClick={props.onSearch} sx={iconSx}>
        <Search />
      </IconButton>
      {props.menu}
    </Bar>
  );
}

export function ConversationSearchBar(props: {
  /**
   * Used only to decide whether the counter is shown. The field is not given this value, so
   * changing the query from outside does not change the text the user sees.
   */
  query: string;
  /**
   * Counts from zero, while the counter counts from one: index 0 of 5 matches is shown with i = 1
   * and n = 5.
   */
  index: number;
  count: number;
  onChange: (text: string) => void;
  onPrevious: () => void;
  onNext: () => void;
  onClose: () => void;
}) {
  const t = useTranslate();
  // With no match the counter is a bare 0, since index + 1 would otherwise claim a first match out
  // of none. The arrows are disabled in that case, so onPrevious and onNext are called only when
  // there is a match to go to. What happens past the last or the first match is up to the owner.
  return (
    <Bar>
      <IconButton aria-label={t('chat.backTooltip')} onClick={props.onClose} sx={iconSx}>
        <ArrowBack />
      </IconButton>
      <InputBase
        autoFocus
        placeholder={t('chat.searchInConvHint')}
        inputProps={{ 'aria-label': t('chat.searchInConvHint') }}
        onChange={(event) => props.onChange(event.target.value)}
        sx={{ flex: 1, color: Palette.textPrimary }}
      />
      {props.query !== '' && (
        <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
          {props.count === 0 ? '0' : t('chat.searchCount', { i: props.index + 1, n: props.count })}
        </Typography>
      )}
      <IconButton
        aria-label={t('chat.searchPreviousTooltip')}
        disabled={props.count === 0}
        onClick={props.onPrevious}
        sx={iconSx}
      >
        <KeyboardArrowUp />
      </IconButton>
      <IconButton
        aria-label={t('chat.searchNextTooltip')}
        disabled={props.count === 0}
        onClick={props.onNext}
        sx={iconSx}
      >
        <KeyboardArrowDown />
      </IconButton>
    </Bar>
  );
}

export function SelectionBar(props: {
  count: number;
  /**
   * Passed separately and not derived from count, so the owner has to keep the two in step.
   */
  single: boolean;
  onClose: () => void;
  onReply: () => void;
  onForward: () => void;
  onDelete: () => void;
  onMore: () => void;
}) {
  const t = useTranslate();
  // Reply and the further menu act on one message, so they are shown only for a single selection.
  // Forward and delete work on several and stay in place for any count.
  return (
    <Bar>
      <IconButton aria-label={t('chat.closeTooltip')} onClick={props.onClose} sx={iconSx}>
        <Close />
      </IconButton>
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 18, color: Palette.textPrimary }}>
        {props.count}
      </Typography>
      {props.single && (
        <IconButton aria-label={t('chat.menuReply')} onClick={props.onReply} sx={iconSx}>
          <Reply />
        </IconButton>
      )}
      <IconButton aria-label={t('chat.menuForward')} onClick={props.onForward} sx={iconSx}>
        <Forward />
      </IconButton>
      <IconButton aria-label={t('chat.deleteConfirm')} onClick={props.onDelete} sx={iconSx}>
        <Delete />
      </IconButton>
      {props.single && (
        <IconButton aria-label={t('chat.moreTooltip')} onClick={props.onMore} sx={iconSx}>
          <MoreVert />
        </IconButton>
      )}
    </Bar>
  );
}
