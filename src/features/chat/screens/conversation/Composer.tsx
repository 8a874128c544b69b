/*
 * Draws the writing row of a conversation: an optional attach button, the growing text field, and
 * a round button that sends, saves an edit or gives way to the voice button. The text is held by
 * the screen state: typing and selection changes are reported to it, and the new text comes back
 * as props. Cursor moves and focus travel the other way, as requests in the snapshot that effects
 * apply to the real field. The attach and voice buttons come from a context and may be absent.
 */
import Check from '@mui/icons-material/Check';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo, useContext, useEffect, useRef, type ComponentType } from 'react';
import { ComposerSlotsContext } from './ComposerSlots';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import type { ConversationScreenState, ConversationSnapshot } from './conversationScreenState';

export const composerButtonColor = '#6D3FD9';
/**
 * How long the button must be held before the press counts as long; a shorter hold is an ordinary
 * click.
 */
const longPressMs = 500;

/** The round purple button of the composer. */
export function RoundComposerButton(props: {
  label: string;
  icon: ComponentType<{ sx?: object }>;
  disabled: boolean;
  onClick: () => void;
  /**
   * When left out, no timer is started and each press ends as a plain click.
   */
  onLongPress?: () => void;
}) {
  const timer = useRef<number | undefined>(undefined);
  // Remembers that the long press has already acted. The browser still fires a click when the
  // finger lifts, and without this flag one hold would run both actions.
  const longPressed = useRef(false);
  const Icon = props.icon;
  // Runs on pointer up and on pointer leave, so a finger lifted after 300 ms, or slid off the
  // button, never reaches the 500 ms action.
  const cancel = () => window.clearTimeout(timer.current);
  return (
    <IconButton
      aria-label={props.label}
      disabled={props.disabled}
      onPointerDown={() => {
        // Reset at the start of each press; otherwise the click after an earlier long press would
        // still be swallowed.
        longPressed.current = false;
        if (!props.onLongPress) return;
        timer.current = window.setTimeout(() => {
          longPressed.current = true;
          props.onLongPress?.();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (!longPressed.current) props.onClick();
      }}
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        bgcolor: composerButtonColor,
        color: '#FFFFFF',
        '&:hover': { bgcolor: composerButtonColor },
        '&.Mui-disabled': { bgcolor: composerButtonColor, color: 'rgba(255, 255, 255, 0.6)', opacity: 0.6 },
      }}
    >
      <Icon sx={{ fontSize: 22 }} />
    </IconButton>
  );
}

/** What the composer shows of the screen's state. */
export type ComposerSnapshot = Pick<
  ConversationSnapshot,
  'composerText' | 'cursorRequest' | 'focusSeq' | 'sending' | 'editTarget'
>;

/**
 * The text part of the composer: the field, and send or save (long press: reply in private). It
 * redraws only when its own fields change: each redraw of the growing field measures the page.
 */
export const Composer = memo(function Composer({
  state,
  onReplyPrivately,
  ...snapshot
}: ComposerSnapshot & {
  state: ConversationScreenState;
  /**
   * Called by a long press on the send button. It must keep its identity between renders, or memo
   * redraws the composer each time the parent does.
   */
  onReplyPrivately: () => void;
}) {
  const t = useTranslate();
  const slots = useContext(ComposerSlotsContext);
  const field = useRef<HTMLTextAreaElement>(null);
  const editing = snapshot.editTarget !== undefined;
  // Spaces and line breaks alone count as no text: with "  " the voice button stays, or, where no
  // voice button is given, the send button is disabled.
  const hasText = snapshot.composerText.trim() !== '';

  // Runs after the render is committed, so the position refers to the text already in the field.
  // The dependency is the request object itself, so a new request for the same position moves the
  // cursor again.
  useEffect(() => {
    const request = snapshot.cursorRequest;
    if (request && field.current) field.current.setSelectionRange(request.at, request.at);
  }, [snapshot.cursorRequest]);
  useEffect(() => {
    // Zero means focus has not been asked for yet, so opening the screen does not focus the field
    // from here. Any change to another number above zero focuses it, even if it was focused
    // before.
    if (snapshot.focusSeq > 0) field.current?.focus();
  }, [snapshot.focusSeq]);

  // Uses the editing value of the render in which send was pressed, so a failed edit is still
  // reported as one if the edit target has changed meanwhile.
  const send = () =>
    void state.onSendPressed().catch(() => {
      // A text send never fails (it waits in the outbox); an edit needs the network.
      if (editing) showSnackMessage(t('chat.editError'));
    });
  const { AttachButton, VoiceButton } = slots;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: '8px',
        bgcolor: Palette.surface,
        borderTop: `1px solid ${Palette.border}`,
        px: '8px',
        pt: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom))',
      }}
    >
      {!editing && AttachButton && <AttachButton state={state} />}
      <InputBase
        inputRef={field}
        multiline
        minRows={1}
        maxRows={4}
        value={snapshot.composerText}
        placeholder={t(editing ? 'chat.hintEdit' : 'chat.hintWrite')}
        inputProps={{
          'aria-label': t(editing ? 'chat.hintEdit' : 'chat.hintWrite'),
          autoCapitalize: 'sentences',
        }}
        onChange={(event) => {
          const target = event.target as HTMLTextAreaElement;
          // Text and cursor are passed together, so the state knows where in the text the change
          // was made. Without a known cursor the end of the text is used.
          state.setComposerText(target.value, target.selectionStart ?? target.value.length);
        }}
        onSelect={(event) => {
          const target = event.target as HTMLTextAreaElement;
          state.noteComposerSelection(target.selectionStart, target.selectionEnd);
        }}
        onKeyDown={(event) => {
          // Enter sends and Shift+Enter adds a line. The default is prevented even while a send is
          // running, so Enter then neither sends twice nor leaves a stray line break.
          if (event.key === 'Enter' && !event.shiftKey) {
            event.preventDefault();
            if (!snapshot.sending) send();
          }
        }}
        sx={{
          flex: 1,
          bgcolor: Palette.surfaceVariant,
          borderRadius: '24px',
          px: '18px',
          py: '10px',
          color: Palette.textPrimary,
          fontSize: 15,
        }}
      />
      {editing || hasText || !VoiceButton ? (
        <RoundComposerButton
          label={t(editing ? 'chat.saveEditTooltip' : 'chat.sendTooltip')}
          icon={editing ? Check : Send}
          disabled={snapshot.sending || (!editing && !hasText)}
          onClick={send}
          onLongPress={onReplyPrivately}
        />
      ) : (
        <VoiceButton state={state} disabled={snapshot.sending} />
      )}
    </Box>
  );
});
