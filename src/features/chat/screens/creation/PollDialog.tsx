/*
 * Collects a question, its options and the answer mode, then sends them as one message through the
 * conversation state. The fields are kept as typed; `pollPayload` turns them into the poll or
 * refuses them when the user confirms. A refusal leaves the dialog open, while an accepted poll
 * closes it before the sending has finished.
 */
import Add from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { CreationDialogFrame } from './CreationDialogFrame';
import type { CreationDialogProps } from './creationFlows';
import { maxPollOptions, pollPayload } from './creationPayloads';

/** `createPoll`: question, two to five options, single or multiple answers; sent as a poll message. */
export function PollDialog({ state, onDone }: CreationDialogProps) {
  const t = useTranslate();
  const [question, setQuestion] = useState('');
  // Starts with two blank rows. Rows are only ever appended, which is why the array index can
  // serve as their React key.
  const [options, setOptions] = useState(['', '']);
  const [multi, setMulti] = useState(false);

  const send = () => {
    const poll = pollPayload({ question, options, multi });
    // Stops before `onDone`, so the question and options typed so far are kept for correction.
    if (!poll) {
      showSnackMessage(t('chat.pollNeedTwo'));
      return;
    }
    // Closes at once instead of waiting for the network.
    onDone();
    // The promise is not awaited; the empty catch keeps a failed send from surfacing as an
    // unhandled rejection, and this dialog does not report it.
    void state.sendMessage({ poll }).catch(() => undefined);
  };

  // Editing builds a new array with one entry replaced: with ["a", "b"], typing "c" in the second
  // row gives ["a", "c"]. The add button disappears once the number of rows reaches
  // `maxPollOptions`.
  return (
    <CreationDialogFrame
      title={t('chat.pollTitle')}
      confirmLabel={t('chat.pollCreate')}
      onConfirm={send}
      onCancel={onDone}
    >
      <TextField
        autoFocus
        label={t('chat.pollQuestion')}
        placeholder={t('chat.pollQuestionHint')}
        value={question}
        onChange={(event) => setQuestion(event.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences', maxLength: 300 } }}
      />
      {options.map((option, index) => (
        <TextField
          key={index}
          label={t('chat.pollOption', { n: index + 1 })}
          value={option}
          onChange={(event) =>
            setOptions(options.map((old, at) => (at === index ? event.target.value : old)))
          }
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', maxLength: 200 } }}
        />
      ))}
      {options.length < maxPollOptions && (
        <Button
          startIcon={<Add />}
          onClick={() => setOptions([...options, ''])}
          sx={{ alignSelf: 'flex-start', minHeight: 48, textTransform: 'none' }}
        >
          {t('chat.pollAddOption')}
        </Button>
      )}
      <FormControlLabel
        control={<Switch checked={multi} onChange={(event) => setMulti(event.target.checked)} />}
        label={t('chat.pollMulti')}
        sx={{ minHeight: 48 }}
      />
    </CreationDialogFrame>
  );
}
