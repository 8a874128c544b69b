/*
 * Draws a poll whose question and options come from the message, while the votes come from a
 * provider keyed by the message id. Each render joins the two into one row per option, and the
 * rows draw the bar, the mark and the percentage. A tap writes through the repository and changes
 * no state in the card, so the display moves only when the provider delivers new votes.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Poll from '@mui/icons-material/Poll';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTranslate } from '../../../../i18n/translate';
import { useAtomValue, useLoadable, useStore } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { currentProfileProvider } from '../../../account';
import { RichContentText } from '../../../learn/content';
import { chatCardsRepositoryProvider, pollVotesProvider, type VotesByOption } from '../../data';
import type { MessagePartProps } from '../bubble/messageViews';
import { CardFrame } from './CardFrame';
import { pollOptionRows, readPoll, voterCount, type PollOptionRow } from './pollCardRows';

/**
 * One shared empty map for renders without loaded votes, so no new one is made each time.
 */
const noVotes: VotesByOption = new Map();

/**
 * Draws an option as two layers in one button: a bar as wide as the share, 50% for a share of 0.5,
 * and the content over it. The content box needs its relative position, or the absolutely placed
 * bar would paint over the text. The button's hidden overflow clips the bar to the rounded
 * corners.
 */
function OptionRow({
  row,
  multi,
  textColor,
  onAccent,
  onTap,
}: {
  /**
   * Its percent is undefined before the first vote, which hides the label; a percent of 0 is still
   * shown.
   */
  row: PollOptionRow;
  multi: boolean;
  textColor: string;
  /** On the user's own bubble, whose colour is the accent itself. */
  onAccent: boolean;
  onTap: () => void;
}) {
  // Squares for several choices and circles for a single one, in step with the checkbox or radio
  // role set below.
  const Mark = multi
    ? row.mine
      ? CheckBox
      : CheckBoxOutlineBlank
    : row.mine
      ? RadioButtonChecked
      : RadioButtonUnchecked;
  return (
    <ButtonBase
      onClick={onTap}
      role={multi ? 'checkbox' : 'radio'}
      aria-checked={row.mine}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        borderRadius: '10px',
        overflow: 'hidden',
        fontFamily: 'inherit',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          width: `${row.share * 100}%`,
          bgcolor: alpha(Palette.accent, row.mine ? 0.45 : 0.25),
        }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          minHeight: 48,
          px: '10px',
          py: '8px',
          borderRadius: '10px',
          border: `1px solid ${row.mine ? (onAccent ? '#FFFFFF' : Palette.accent) : alpha(Palette.accent, 0.3)}`,
          textAlign: 'start',
        }}
      >
        <Mark sx={{ fontSize: 16, color: row.mine && !onAccent ? Palette.accent : alpha(textColor, 0.75) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RichContentText
            text={row.text}
            style={{ fontSize: 13, fontWeight: row.mine ? 700 : 500, color: textColor }}
            textAlign="start"
          />
        </Box>
        {row.percent !== undefined && (
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: alpha(textColor, 0.8) }}>
            {row.percent}%
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/** `PollCard`: the options with live shares of the voters; a tap votes, changes or withdraws. */
export function PollCard({ message, isMine }: MessagePartProps) {
  const t = useTranslate();
  const store = useStore();
  const ownId = useAtomValue(currentProfileProvider)?.id;
  const loaded = useLoadable(pollVotesProvider(message.id));
  // A message without a poll is read as an empty question with no options and a single choice, so
  // the card still renders.
  const poll = readPoll(message.poll ?? {});
  const votes = loaded.state === 'hasData' ? loaded.data : noVotes;
  // Shares are taken over distinct voters, not votes: if a and b chose the first option and b and
  // c the second, there are three voters and both rows show 67%. The rows must stay in option
  // order, because the row index is sent as the option index of a vote.
  const rows = pollOptionRows(poll.options, votes, ownId);
  const textColor = isMine ? '#FFFFFF' : Palette.textPrimary;

  // A failed vote reaches the app's handler of uncaught errors; the card keeps the last votes.
  const vote = (index: number, mine: boolean) =>
    void store
      .get(chatCardsRepositoryProvider)
      .votePoll({ messageId: message.id, optionIndex: index, multi: poll.multi, mine });

  // The container's role has to match its rows: a radiogroup holds radios, a group holds
  // checkboxes.
  return (
    <CardFrame width={248} isMine={isMine}>
      <Box role={poll.multi ? 'group' : 'radiogroup'} aria-label={poll.question}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', mb: '6px' }}>
          <Poll sx={{ fontSize: 16, color: isMine ? '#FFFFFF' : Palette.accent, mt: '2px' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <RichContentText
              text={poll.question}
              style={{ fontSize: 13, fontWeight: 800, color: textColor }}
              textAlign="start"
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {rows.map((row, index) => (
            <OptionRow
              key={index}
              row={row}
              multi={poll.multi}
              textColor={textColor}
              onAccent={isMine}
              onTap={() => vote(index, row.mine)}
            />
          ))}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: alpha(textColor, 0.7) }}>
        {t('chat.pollVotes', { n: voterCount(votes) })}
      </Typography>
    </CardFrame>
  );
}
