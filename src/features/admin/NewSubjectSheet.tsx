/*
 * Draws a bottom drawer over one form object and turns that object into a saved subject. The class
 * choices come from a loadable list, and the series choices follow the class held in the form. The
 * button runs `create`, which checks the form, builds the subject with the clock's time, saves it
 * through the catalogue repository, triggers the lists and then reports success to the parent. A
 * failed check or save leaves the drawer open with the typed values and shows a snack.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { catalogRepositoryProvider } from '../../data/catalog/repositoryProviders';
import { useTranslate } from '../../i18n/translate';
import { clockProvider } from '../../platform/providers';
import { useLoadable, useStore } from '../../state/store';
import { Palette } from '../../theme/palette';
import { classesOfLevelProvider, seriesForClassProvider, useScreenSnack } from '../account';
import { catalogueListsToReload } from '../learn/data';
import { emptyNewSubjectForm, newSubjectError, subjectFromForm, subjectSaveFailureText } from './newSubject';

/** The sheet that creates a subject of one class; `onCreated` closes it after a save. */
export function NewSubjectSheet(props: { onClose: () => void; onCreated: () => void }) {
  const t = useTranslate();
  const store = useStore();
  const { isMounted, showSnack } = useScreenSnack();
  const [form, setForm] = useState(emptyNewSubjectForm);
  const [saving, setSaving] = useState(false);
  const classes = useLoadable(classesOfLevelProvider(null));
  // The provider is keyed by the chosen class, so picking another class swaps the series list;
  // until a class is picked the key is null.
  const series = useLoadable(seriesForClassProvider(form.classId));
  // While loading or after a failed load the list is empty: the class select then offers no items,
  // and the series select below is not drawn at all.
  const classList = classes.state === 'hasData' ? classes.data : [];
  const seriesList = series.state === 'hasData' ? series.data : [];

  const create = async () => {
    const failed = newSubjectError(form);
    // `newSubjectError` already refuses a null class, but its result does not narrow
    // `form.classId`, which `subjectFromForm` needs as a string. A null class always comes with a
    // message, so the empty fallback is only there for the types.
    if (failed || form.classId === null) return showSnack(failed ?? '');
    // Disables the button while the save runs: a second save would take a new id from the clock
    // and make a second subject. It is not reset on success, as the parent then closes the sheet.
    setSaving(true);
    try {
      const subject = subjectFromForm({ ...form, classId: form.classId }, store.get(clockProvider).now());
      await store.get(catalogRepositoryProvider).saveSubject(subject);
      // Comes after the awaited save, so lists fetched again can hold the new subject, and before
      // the mount check, so they are triggered even if the sheet was closed meanwhile.
      for (const list of catalogueListsToReload) store.set(list);
      // The drawer can still be dismissed during the save; the parent is then not told to close a
      // sheet that is already gone.
      if (isMounted()) props.onCreated();
    } catch (error) {
      if (!isMounted()) return;
      // Enables the button again for another try; the form state is untouched, so nothing has to
      // be retyped.
      setSaving(false);
      showSnack(subjectSaveFailureText(error));
    }
  };

  // `as const` keeps the literal type 'filled' that `TextField` expects. With the label hidden,
  // each field carries its own `aria-label` instead.
  const filled = { variant: 'filled', hiddenLabel: true } as const;
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={props.onClose}
      slotProps={{
        paper: { sx: { maxHeight: '90vh', bgcolor: Palette.surface, borderRadius: '24px 24px 0 0' } },
      }}
    >
      <Box
        role="dialog"
        aria-labelledby="new-subject-title"
        sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <Typography id="new-subject-title" component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {t('admin.newSubject')}
        </Typography>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <TextField
            {...filled}
            value={form.emoji}
            placeholder="📘"
            onChange={(event) => setForm({ ...form, emoji: event.target.value })}
            slotProps={{ htmlInput: { 'aria-label': t('admin.emojiLabel'), style: { textAlign: 'center' } } }}
            sx={{ width: 64, flexShrink: 0 }}
          />
          <TextField
            {...filled}
            fullWidth
            value={form.name}
            placeholder={t('admin.hintSubjectName')}
            onChange={(event) => setForm({ ...form, name: event.target.value })}
            slotProps={{ htmlInput: { 'aria-label': t('admin.hintSubjectName') } }}
          />
        </Box>
        <TextField
          {...filled}
          select
          value={form.classId ?? ''}
          onChange={(event) => setForm({ ...form, classId: event.target.value, seriesId: null })}
          slotProps={{
            htmlInput: { 'aria-label': t('admin.hintClass') },
            select: {
              displayEmpty: true,
              // `displayEmpty` makes the select call this for '' too, so the hint stands in as a
              // placeholder until a class matches.
              renderValue: (id) => classList.find((c) => c.id === id)?.name ?? t('admin.hintClass'),
              MenuProps: { slotProps: { paper: { sx: { bgcolor: Palette.surface } } } },
            },
          }}
        >
          {classList.map((c) => (
            <MenuItem key={c.id} value={c.id} sx={{ minHeight: 48 }}>
              {c.name}
            </MenuItem>
          ))}
        </TextField>
        {seriesList.length > 0 && (
          <TextField
            {...filled}
            select
            value={form.seriesId ?? ''}
            onChange={(event) => setForm({ ...form, seriesId: event.target.value })}
            slotProps={{
              htmlInput: { 'aria-label': t('admin.hintSeries') },
              select: {
                displayEmpty: true,
                // Choosing a class sets `seriesId` back to null, so the hint returns here and a
                // series of the previous class cannot be saved with the new one.
                renderValue: (id) => seriesList.find((s) => s.id === id)?.name ?? t('admin.hintSeries'),
                MenuProps: { slotProps: { paper: { sx: { bgcolor: Palette.surface } } } },
              },
            }}
          >
            {seriesList.map((s) => (
              <MenuItem key={s.id} value={s.id} sx={{ minHeight: 48 }}>
                {s.name}
              </MenuItem>
            ))}
          </TextField>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={saving}
          onClick={() => void create()}
          sx={{ minHeight: 52 }}
        >
          {t('admin.createSubject')}
        </Button>
      </Box>
    </Drawer>
  );
}
