/*
 * Checks the formatters first on their own, as functions from an old and a new editing value to
 * the one that is kept, then wired into a controlled React input. The length limit depends on how
 * full the field was and on whether an input method is composing, so its cases pair an old value
 * with a new one. The other two formatters look at the new value alone, so they get an empty old
 * one.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ArabicToEnglishNumbers,
  DigitsOnlyFormatter,
  editingValue,
  ModifiedLengthLimitingTextInputFormatter,
  useTextInputFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from './formatters';

/**
 * Marks the whole text as still being composed, the same range the hook reports while an input
 * method is at work.
 */
const composing = (text: string): TextEditingValue =>
  editingValue(text, { start: text.length, end: text.length }, { start: 0, end: text.length });

describe('ArabicToEnglishNumbers', () => {
  const formatter = new ArabicToEnglishNumbers();

  it.each([
    ['Arabic-Indic digits', '٠٧٥١', '0751'],
    ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Latin letters and ASCII digits', 'abc 123', 'abc 123'],
    ['Persian digits', '۰۷۵۱', '۰۷۵۱'],
    ['a mix', '07٥١ x', '0751 x'],
  ])('%s', (_name, text, expected) => {
    expect(formatter.formatEditUpdate(editingValue(''), editingValue(text)).text).toBe(expected);
  });

  it('keeps the selection and the composing range', () => {
    // Digits are replaced one for one, so the offsets 1 to 2 and 0 to 3 still fit the new text and
    // must come back unchanged.
    const value = editingValue('٠٧٥', { start: 1, end: 2 }, { start: 0, end: 3 });
    expect(formatter.formatEditUpdate(editingValue(''), value)).toEqual({
      ...value,
      text: '075',
    });
  });
});

describe('DigitsOnlyFormatter', () => {
  const formatter = new DigitsOnlyFormatter();

  it.each([
    ['a letter typed in the middle goes and the caret stays after it', '07a70', 3, '0770', 2],
    ['a pasted "+964 770-1" keeps its digits, caret at the end', '+964 770-1', 10, '9647701', 7],
    ['digits only are left as they are', '0770', 2, '0770', 2],
  ])('%s', (_name, text, caret, kept, keptCaret) => {
    const value = editingValue(text, { start: caret, end: caret });
    // The new caret is the number of digits before the old one: "07a" stands before offset 3 and
    // holds two digits, so the caret moves to 2.
    expect(formatter.formatEditUpdate(editingValue(''), value)).toMatchObject({
      text: kept,
      selection: { start: keptCaret, end: keptCaret },
    });
  });
});

describe('ModifiedLengthLimitingTextInputFormatter', () => {
  const limit = new ModifiedLengthLimitingTextInputFormatter(5);
  // Three emoji joined into one visible character: five code points, eight UTF-16 units. Counting
  // either of those instead of graphemes would break the limit of 5 in the cases below.
  const family = '👨‍👩‍👧';

  it.each([
    ['typing a sixth character keeps the old value', 'abcde', 'abcdef', 'abcde'],
    ['a paste into 2 characters is cut to 5', 'ab', 'abXYZWV', 'abXYZ'],
    ['an emoji of several code points counts as one', `abcd`, `abcd${family}`, `abcd${family}`],
    [
      'a cut keeps whole emoji',
      'a',
      `a${family}${family}${family}${family}${family}`,
      `a${family}${family}${family}${family}`,
    ],
    ['text within the limit passes', 'abc', 'abcd', 'abcd'],
  ])('%s', (_name, oldText, newText, expected) => {
    expect(limit.formatEditUpdate(editingValue(oldText), editingValue(newText)).text).toBe(
      expected,
    );
  });

  it('refuses a composition that would pass the limit as a whole', () => {
    const old = composing('abcd');
    // `toBe` asks for the old object itself: a composition of six characters is refused whole, not
    // cut to "abcde".
    expect(limit.formatEditUpdate(old, composing('abcdef'))).toBe(old);
  });

  it('lets an input method compose up to the limit', () => {
    const next = composing('abcde');
    expect(limit.formatEditUpdate(composing('abcd'), next)).toBe(next);
  });

  it('keeps a full field when a composition starts on it', () => {
    // The old value is full and not composing, so it is returned before the new length is compared
    // with the limit.
    const old = editingValue('abcde');
    expect(limit.formatEditUpdate(old, composing('abcdeي'))).toBe(old);
  });

  it('puts the selection inside the cut text and ends the composition', () => {
    const pasted = editingValue('abcdefgh', { start: 8, end: 8 });
    expect(ModifiedLengthLimitingTextInputFormatter.truncate(pasted, 5)).toEqual({
      text: 'abcde',
      selection: { start: 5, end: 5 },
      composing: { start: -1, end: -1 },
    });
  });

  it('needs a limit above 0', () => {
    expect(() => new ModifiedLengthLimitingTextInputFormatter(0)).toThrow(RangeError);
  });
});

describe('useTextInputFormatters', () => {
  function PhoneField({ formatters }: { formatters: TextInputFormatter[] }) {
    const [value, setValue] = useState('');
    const { inputRef, onChange } = useTextInputFormatters(formatters, value, setValue);
    return <input aria-label="phone" ref={inputRef} value={value} onChange={onChange} />;
  }

  it('keeps what the formatters give in a controlled field', () => {
    render(
      <PhoneField
        formatters={[new ArabicToEnglishNumbers(), new ModifiedLengthLimitingTextInputFormatter(4)]}
      />,
    );
    const field = screen.getByLabelText<HTMLInputElement>('phone');
    fireEvent.change(field, { target: { value: '٠٧٥١' } });
    expect(field.value).toBe('0751');
    // The old value already holds the limit of 4, so the fifth digit is refused and the kept
    // "0751" goes back over the typed text.
    fireEvent.change(field, { target: { value: '07519' } });
    expect(field.value).toBe('0751');
  });
});
