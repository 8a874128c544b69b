// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OtpCodeField } from './OtpCodeField';

// Unmounts the field between tests, so the next getByLabelText finds a single match.
afterEach(cleanup);

/**
 * Holds the code in a stateful parent, as a controlled field needs, and records each completion in
 * an array the test can read.
 */
function openField() {
  const completed: string[] = [];
  function Field() {
    const [code, setCode] = useState('');
    return (
      <OtpCodeField
        value={code}
        onChange={setCode}
        inputRef={null}
        onCompleted={(text) => completed.push(text)}
        label="Vérification"
      />
    );
  }
  render(<Field />);
  const input = screen.getByLabelText<HTMLInputElement>('Vérification');
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { input, type, completed };
}

describe('OtpCodeField', () => {
  it('completes once at the sixth digit, not again for keys typed past it', () => {
    const { input, type, completed } = openField();
    // Each change event carries the whole text of the field, not just the new key.
    for (const text of ['1', '12', '123', '1234', '12345']) type(text);
    expect(completed).toEqual([]);
    type('123456');
    type('1234567');
    type('123456a');
    expect(input.value).toBe('123456');
    expect(completed).toEqual(['123456']);
  });

  it('keeps the first six digits of pasted text', () => {
    const { input, type, completed } = openField();
    // The letter and the space go first, leaving 12345678, which is then cut to 123456; one change
    // event is enough to complete.
    type('12a34 5678');
    expect([input.value, completed]).toEqual(['123456', ['123456']]);
  });
});
