/*
 * Draws a bottom drawer about one connection and hands the pupil's choice back to its parent. The
 * sheet holds no state: it is open exactly while `connection` is defined, so the parent opens it
 * by passing one and closes it by passing undefined. Buttons and dismissal both end in `onAnswer`,
 * and nothing here changes the connection or calls a service. Carrying out the answer is therefore
 * wholly the caller's task.
 */
import Block from '@mui/icons-material/Block';
import Flag from '@mui/icons-material/Flag';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useAtomValue } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { UserAvatar } from '../../../views/UserAvatar';
import { formatTimeAgo } from '../../../views/format/formatTimeAgo';
import { connectionDisplayName, connectionInitials, type Connection } from '../connections/connection';
import { sheetPaperSx } from '../sheetStyle';

/**
 * Dismissing the sheet is not a member of this union; it is reported as undefined, so a caller
 * must handle that case apart from 'decline'.
 */
export type ReviewAnswer = 'accept' | 'decline' | 'block' | 'report';

/** Who sent a request, a word of caution, and the four answers. */
export function ReviewRequestSheet(props: {
  /**
   * Undefined keeps the drawer closed and its content unrendered, which is why the body below can
   * read the connection's fields without further checks.
   */
  connection: Connection | undefined;
  /**
   * Receives undefined when the drawer asks to close, for instance by a tap on the backdrop or the
   * Escape key. The drawer stays open after any answer until the parent changes `connection`.
   */
  onAnswer: (answer: ReviewAnswer | undefined) => void;
}) {
  const t = useTranslate();
  // The age of the request is measured against this clock rather than `Date.now()`, so a replaced
  // clock also governs the text. It is read during render, with no timer here to refresh it.
  const clock = useAtomValue(clockProvider);
  const { connection, onAnswer } = props;
  // The username and class lines appear only when they have text. The bottom padding adds the
  // device's safe area to a fixed 16px, so an inset of 34px gives 50px and keeps the last buttons
  // clear of the system bar.
  return (
    <Drawer
      anchor="bottom"
      open={connection !== undefined}
      onClose={() => onAnswer(undefined)}
      slotProps={{ paper: { sx: sheetPaperSx() } }}
    >
      {connection && (
        <Box
          sx={{
            p: '24px 20px calc(16px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: '6px',
          }}
        >
          <UserAvatar
            imageUrl={connection.otherAvatarUrl}
            initials={connectionInitials(connection)}
            radius={36}
          />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            {connectionDisplayName(connection)}
          </Typography>
          {connection.otherUsername && <Typography>@{connection.otherUsername}</Typography>}
          {connection.otherClass && (
            <Typography sx={{ color: Palette.accent }}>{connection.otherClass}</Typography>
          )}
          <Typography sx={{ color: Palette.textMuted, fontSize: 13 }}>
            {t('contacts.requestDate', { when: formatTimeAgo(connection.createdAt, clock.now()) })}
          </Typography>
          <Box
            sx={{
              display: 'flex',
              gap: '10px',
              alignItems: 'flex-start',
              textAlign: 'left',
              p: '12px',
              my: '8px',
              borderRadius: '12px',
              bgcolor: Palette.surfaceVariant,
            }}
          >
            <InfoOutlined sx={{ color: Palette.textSecondary }} />
            <Typography sx={{ color: Palette.textSecondary, fontSize: 14 }}>
              {t('contacts.reviewWarning')}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: '12px', width: '100%' }}>
            <Button variant="outlined" sx={{ flex: 1, minHeight: 48 }} onClick={() => onAnswer('decline')}>
              {t('contacts.decline')}
            </Button>
            <Button variant="contained" sx={{ flex: 1, minHeight: 48 }} onClick={() => onAnswer('accept')}>
              {t('contacts.accept')}
            </Button>
          </Box>
          <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'center' }}>
            <Button
              startIcon={<Block />}
              sx={{ minHeight: 48, color: Palette.danger }}
              onClick={() => onAnswer('block')}
            >
              {t('contacts.block')}
            </Button>
            <Button
              startIcon={<Flag />}
              sx={{ minHeight: 48, color: Palette.textMuted }}
              onClick={() => onAnswer('report')}
            >
              {t('contacts.report')}
            </Button>
          </Box>
        </Box>
      )}
    </Drawer>
  );
}
