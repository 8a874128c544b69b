/*
 * Takes a TeX formula, renders it as it is typed and passes it to the conversation's composer on
 * confirmation. Preview and insertion both start from the same trimmed text, so what is shown is
 * what gets inserted. The surrounding frame supplies the buttons and calls back here.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { Palette } from '../../../../theme/palette';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { RichContentText } from '../../../learn/content';
import { CreationDialogFrame } from './CreationDialogFrame';
import type { CreationDialogProps } from './creationFlows';

/** `insertFormula`: TeX typed with a live preview, put into the composer between "$" signs; nothing is sent. */
export function FormulaDialog({ state, onDone }: CreationDialogProps) {
  const t = useTranslate();
  const [formula, setFormula] = useState('');
  // Spaces alone count as empty, both for the preview and for the confirm button.
  const tex = formula.trim();

  const insert = () => {
    // Returns before `onDone`, so the dialog stays open behind the message and the user can go on
    // typing.
    if (tex === '') {
      showSnackMessage(t('chat.formulaEmpty'));
      return;
    }
    // The dialog is told to close before the text goes in; `state` belongs to the conversation,
    // not to this dialog, so it can still be called.
    onDone();
    // The dollar signs are added here, since the field shows them only as adornments: typing " x^2
    // " inserts "$x^2$" and one space, which separates it from the text that follows.
    state.insertIntoComposer(`$${tex}$ `);
  };

  // With no formula the preview shows a dash, so the renderer is not given a bare pair of dollar
  // signs.
  return (
    <CreationDialogFrame
      title={t('chat.formulaTitle')}
      confirmLabel={t('chat.formulaInsert')}
      onConfirm={insert}
      onCancel={onDone}
    >
      <TextField
        autoFocus
        multiline
        maxRows={2}
        placeholder={t('chat.formulaHint')}
        value={formula}
        onChange={(event) => setFormula(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': t('chat.formulaTitle'), autoCapitalize: 'none', spellCheck: false },
          input: {
            sx: { fontFamily: 'monospace' },
            startAdornment: <InputAdornment position="start">$</InputAdornment>,
            endAdornment: <InputAdornment position="end">$</InputAdornment>,
          },
        }}
      />
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: Palette.textMuted }}>
        {t('chat.formulaPreview')}
      </Typography>
      <Box
        data-testid="formula-preview"
        sx={{
          width: '100%',
          p: '12px',
          borderRadius: '12px',
          bgcolor: Palette.surfaceVariant,
          overflowX: 'auto',
        }}
      >
        {tex === '' ? (
          <Typography sx={{ color: Palette.textMuted }}>—</Typography>
        ) : (
          <RichContentText
            text={`$${tex}$`}
            style={{ fontSize: 18, color: Palette.textPrimary }}
            textAlign="start"
          />
        )}
      </Box>
    </CreationDialogFrame>
  );
}
