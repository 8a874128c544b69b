/*
 * Draws one line of the member list from a prepared `MemberRow`: avatar, name and, for admins, a
 * badge. The same content is wrapped in a button for other members, which calls `onOpen`, and in a
 * plain box for oneself.
 */
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { initialsOf } from '../../../../views/format/initialsOf';
import { UserAvatar } from '../../../../views/UserAvatar';
import { chatPurple } from '../discussions/DiscussionRow';
import type { MemberRow } from './groupInfoRules';

/** A member of the group with its admin badge; one's own row does not react. */
export function MemberTile({ row, onOpen }: { row: MemberRow; onOpen: () => void }) {
  const t = useTranslate();
  // The badge depends on `isAdmin` first, and `isCreator` only picks its wording. A creator who is
  // not among the admins therefore has no badge.
  const content = (
    <>
      <UserAvatar imageUrl={row.member.avatarUrl} initials={initialsOf(row.member.name)} radius={20} />
      <Typography sx={{ flex: 1, textAlign: 'left' }}>{row.member.name}</Typography>
      {row.isAdmin && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '8px',
            py: '2px',
            borderRadius: '8px',
            bgcolor: alpha(chatPurple, 0.18),
            color: Palette.accent,
          }}
        >
          <Star sx={{ fontSize: 12 }} />
          <Typography sx={{ fontSize: 11, fontWeight: 700 }}>
            {t(row.isCreator ? 'chat.adminPrincipalBadge' : 'chat.adminBadge')}
          </Typography>
        </Box>
      )}
    </>
  );
  // Shared by both wrappers so that one's own row lines up with the others; the full width matters
  // for the button, which would otherwise shrink to its content.
  const sx = { display: 'flex', alignItems: 'center', gap: '12px', minHeight: 56, px: '16px', width: '100%' };
  if (row.isSelf) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase data-testid="member-row" onClick={onOpen} sx={sx}>
      {content}
    </ButtonBase>
  );
}
