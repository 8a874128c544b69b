/*
 * Draws the home tab's two planner sections, the study programme and the timetable. Each loads its
 * own list, so one can fail or wait while the other is shown, and picks a single body: spinner,
 * error, empty state or table. The functions of plannerRows turn the loaded items into pairs of
 * time and subject, which PlannerTable lays out for both. The timetable covers each weekday that
 * has sessions, with today's name highlighted.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { useTranslate } from '../../../i18n/translate';
import { clockProvider } from '../../../platform/providers';
import { useAtomValue, useLoadable } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { ErrorStateView } from '../../../views/ErrorStateView';
import { dayName, studyProgramProvider, timetableProvider } from '../../planner';
import { isoWeekday, programmeRows, timetableDays } from './plannerRows';

export function HomeSectionTitle({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: Palette.textPrimary }}>
      {title}
    </Typography>
  );
}

/** The two-column table of the programme and the timetable. */
export function PlannerTable({ headers, rows }: { headers: [string, string]; rows: [string, string][] }) {
  const cell = { border: `1px solid ${Palette.border}`, px: '12px', py: '8px', fontSize: 14 } as const;
  // The borders are kept separate because CSS ignores `border-radius` on a table with collapsed
  // borders. The first header's width of 1% together with `nowrap` shrinks the time column to its
  // content and leaves the rest to the subject. The index in the row key keeps two rows with the
  // same time and subject apart.
  return (
    <Box
      component="table"
      sx={{
        width: '100%',
        borderCollapse: 'separate',
        borderSpacing: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        border: `1px solid ${Palette.border}`,
      }}
    >
      <thead>
        <Box component="tr" sx={{ bgcolor: Palette.surfaceVariant }}>
          {headers.map((header, i) => (
            <Box
              component="th"
              key={header}
              sx={{
                ...cell,
                textAlign: 'start',
                fontWeight: 700,
                width: i === 0 ? '1%' : undefined,
                whiteSpace: 'nowrap',
                color: Palette.textPrimary,
              }}
            >
              {header}
            </Box>
          ))}
        </Box>
      </thead>
      <tbody>
        {rows.map(([time, subject], i) => (
          <tr key={`${i}:${time}:${subject}`}>
            <Box
              component="td"
              sx={{ ...cell, fontWeight: 700, whiteSpace: 'nowrap', color: Palette.accent }}
            >
              {time}
            </Box>
            <Box component="td" sx={{ ...cell, color: Palette.textPrimary }}>
              {subject}
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

function Spinner() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: '16px' }}>
      <CircularProgress size={28} />
    </Box>
  );
}

export function HomeStudyProgramSection() {
  const t = useTranslate();
  const navigate = useNavigate();
  const items = useLoadable(studyProgramProvider);
  // Shared by the empty card, the table and the adjust button, which all lead to the same page.
  const open = () => void navigate('/program');
  let body;
  if (items.state === 'loading') body = <Spinner />;
  else if (items.state === 'hasError') body = <ErrorStateView error={items.error} />;
  else {
    // `programmeRows` drops the items marked `isAuto`, so the test for an empty programme is made
    // on the rows and not on the loaded list. A programme with nothing but such items shows the
    // card that invites the pupil to create one.
    const rows = programmeRows(items.data);
    body =
      rows.length === 0 ? (
        <ButtonBase
          onClick={open}
          sx={{
            width: '100%',
            p: '14px',
            gap: '12px',
            borderRadius: '14px',
            bgcolor: Palette.surfaceVariant,
            border: `1px solid ${alpha(Palette.accent, 0.4)}`,
            justifyContent: 'flex-start',
            textAlign: 'start',
          }}
        >
          <CalendarMonthOutlined sx={{ color: Palette.accent }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700, color: Palette.textPrimary }}>
              Crée ton programme d'étude
            </Typography>
            <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
              Tu n'as pas encore de programme. Appuie pour définir le tien.
            </Typography>
          </Box>
          <ChevronRight sx={{ color: Palette.textMuted }} />
        </ButtonBase>
      ) : (
        <ButtonBase onClick={open} sx={{ width: '100%', display: 'block', textAlign: 'start' }}>
          <PlannerTable headers={[t('home.tableHeaderTime'), t('home.tableHeaderSubject')]} rows={rows} />
        </ButtonBase>
      );
  }
  // The title and the adjust button stand outside `body`, so the programme page can be reached
  // while the list loads or after it failed.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
        <HomeSectionTitle title={t('home.studyProgram')} />
        <Button startIcon={<Tune />} onClick={open} sx={{ minHeight: 48 }}>
          {t('home.adjust')}
        </Button>
      </Box>
      {body}
    </Box>
  );
}

export function HomeTimetableTodaySection() {
  const t = useTranslate();
  const clock = useAtomValue(clockProvider);
  const sessions = useLoadable(timetableProvider);
  // The weekday is taken in the device's time zone and worked out again on each render. It uses
  // the timetable's own numbering, 1 for Monday to 7 for Sunday, where `getDay()` would give 0 for
  // Sunday.
  const today = isoWeekday(new Date(clock.now()));
  // `timetableDays` returns each weekday at most once, so the weekday can serve as the key, and
  // only 1 to 7, so `dayName` is never asked for another number. With sessions on days 1 and 3 and
  // today being 3, two tables appear and the second day's name carries the accent colour and the
  // today mark.
  let body;
  if (sessions.state === 'loading') body = <Spinner />;
  else if (sessions.state === 'hasError') body = <ErrorStateView error={sessions.error} />;
  else if (sessions.data.length === 0)
    body = (
      <Box
        sx={{
          p: '14px',
          borderRadius: '14px',
          bgcolor: Palette.surfaceVariant,
          border: `1px solid ${Palette.border}`,
        }}
      >
        <Typography sx={{ color: Palette.textMuted }}>{t('home.noTimetableSlot')}</Typography>
      </Box>
    );
  else
    body = timetableDays(sessions.data, today).map((day) => (
      <Box key={day.weekday} sx={{ mb: '12px' }}>
        <Typography
          sx={{ mb: '6px', fontWeight: 700, color: day.isToday ? Palette.accent : Palette.textPrimary }}
        >
          {dayName(day.weekday)}
          {day.isToday && ` (${t('home.today')})`}
        </Typography>
        <PlannerTable headers={[t('home.tableHeaderTime'), t('home.tableHeaderSubject')]} rows={day.rows} />
      </Box>
    ));
  return (
    <Box>
      <Box sx={{ mb: '8px' }}>
        <HomeSectionTitle title={t('home.timetable')} />
      </Box>
      {body}
    </Box>
  );
}
