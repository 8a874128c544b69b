/*
 * Draws the invitation card at the foot of the contacts page as one large tap target. It holds no
 * state and leaves what a tap does to its caller.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { storyPurple } from '../stories/storyKindLook';

export function InviteCard({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  // Appending 26 to the colour adds an alpha of 38 out of 255, about 15 %, which works only while
  // storyPurple is a six-digit hex colour. The disc refuses to shrink, and the zero minimum width
  // lets the text column give way instead.
  return (
    <Card variant="outlined" sx={{ mt: '20px', bgcolor: Palette.card }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '14px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: `${storyPurple}26`,
            color: Palette.accent,
            flex: 'none',
          }}
        >
          <GroupAdd />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{t('contacts.inviteTitle')}</Typography>
          <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
            {t('contacts.inviteSubtitle')}
          </Typography>
        </Box>
        <ChevronRight sx={{ color: Palette.textMuted }} />
      </CardActionArea>
    </Card>
  );
}
