/*
 * Draws a bottom drawer that lists fixed report reasons and passes the chosen one back through a
 * callback. It keeps no state of its own: the name prop opens and closes it, so the parent has to
 * clear that name once an answer arrives. Tapping a reason answers with its translated text rather
 * than its key, so what the caller receives depends on the current language.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Flag from '@mui/icons-material/Flag';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { sheetPaperSx } from '../sheetStyle';

/** The reasons offered, in order; the stored reason is the text shown. */
export const reportReasonKeys = [
  'chat.reportReasonSpam',
  'chat.reportReasonHarassment',
  'chat.reportReasonInappropriate',
  'chat.reportReasonMisinfo',
  'chat.reportReasonOther',
] as const;

/** Asks why a user is reported; closing it without a reason answers none. */
export function ReportReasonSheet(props: {
  /**
   * Undefined means closed. An empty string still opens the sheet, because the check is against
   * undefined and not for a truthy name.
   */
  name: string | undefined;
  /**
   * Called with undefined when the drawer is dismissed, which useReportUser takes as a cancelled
   * report.
   */
  onAnswer: (reason: string | undefined) => void;
}) {
  const t = useTranslate();
  return (
    <Drawer
      anchor="bottom"
      open={props.name !== undefined}
      onClose={() => props.onAnswer(undefined)}
      slotProps={{ paper: { sx: sheetPaperSx() } }}
    >
      <Box sx={{ p: '20px 8px calc(8px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '12px' }}>
          <Flag sx={{ color: Palette.danger }} />
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
            {t('chat.reportTitle', { name: props.name ?? '' })}
          </Typography>
        </Box>
        <Typography sx={{ px: '12px', mt: '4px', fontSize: 13, color: Palette.textMuted }}>
          {t('chat.reportSubtitle')}
        </Typography>
        <List>
          {reportReasonKeys.map((key) => (
            <ListItemButton key={key} sx={{ minHeight: 48 }} onClick={() => props.onAnswer(t(key))}>
              <ListItemText primary={t(key)} />
              <ChevronRight sx={{ color: Palette.textMuted }} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
