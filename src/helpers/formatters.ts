import { useCallback, useMemo, useRef, type ChangeEvent } from 'react';

/** A range of UTF-16 offsets; -1 in both ends means "none". */
export interface TextRange {
  start: number;
  end: number;
}

export const NO_RANGE: TextRange = { start: -1, end: -1 };

/** The text of a field with its selection and the range an input method is still composing. */
export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing: TextRange;
}

export function editingValue(
  text: string,
  selection: TextRange = { start: text.length, end: text.length },
  composing: TextRange = NO_RANGE,
): TextEditingValue {
  return { text, selection, composing };
}

function isComposing(value: TextEditingValue): boolean {
  return value.composing.start >= 0 && value.composing.end >= 0;
}

/** Decides what a field keeps when the user changes `oldValue` into `newValue`. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const ARABIC_INDIC_ZERO = 0x0660;

/** Arabic-Indic digits typed on an Arabic keyboard become 0-9; Persian digits stay as they are. */
export class ArabicToEnglishNumbers implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    for (let digit = 0; digit <= 9; digit++) {
      text = text.replaceAll(String.fromCharCode(ARABIC_INDIC_ZERO + digit), String(digit));
    }
    // One character for one, so the selection and composing offsets still fit.
    return { ...newValue, text };
  }
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The characters a reader sees: an emoji made of several code points is one. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

/**
 * Limits a field to `maxLength` user-perceived characters. Typing at the limit keeps the old text,
 * a paste is cut; an input method may compose up to the limit, and a composition that would pass
 * it is refused whole rather than cut in the middle.
 */
export class ModifiedLengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {
    if (!Number.isInteger(maxLength) || maxLength <= 0) {
      throw new RangeError('maxLength must be a whole number above 0');
    }
  }

  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    const characters = graphemes(value.text);
    const text =
      characters.length > maxLength ? characters.slice(0, maxLength).join('') : value.text;
    return {
      text,
      selection: {
        start: Math.min(value.selection.start, text.length),
        end: Math.min(value.selection.end, text.length),
      },
      composing: NO_RANGE,
    };
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    const newLength = graphemes(newValue.text).length;
    const oldLength = graphemes(oldValue.text).length;
    if (!isComposing(newValue)) {
      if (newLength > max) {
        return oldLength === max
          ? oldValue
          : ModifiedLengthLimitingTextInputFormatter.truncate(newValue, max);
      }
      return newValue;
    }
    if (oldLength === max && !isComposing(oldValue)) return oldValue;
    if (newLength > max) return oldValue;
    return newValue;
  }
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/**
 * Wires formatters into a controlled text input (MUI TextField's `onChange` and `inputRef`):
 * each change goes through them, and the caret is put back where they left it.
 */
export function useTextInputFormatters<
  E extends HTMLInputElement | HTMLTextAreaElement = HTMLInputElement,
>(formatters: readonly TextInputFormatter[], value: string, onChange: (text: string) => void) {
  const inputRef = useRef<E | null>(null);
  const last = useRef<TextEditingValue>(editingValue(value));

  const handleChange = useCallback(
    (event: ChangeEvent<E>) => {
      const target = event.target;
      const composing = (event.nativeEvent as InputEvent).isComposing === true;
      const text = target.value;
      const next: TextEditingValue = {
        text,
        selection: {
          start: target.selectionStart ?? text.length,
          end: target.selectionEnd ?? text.length,
        },
        composing: composing ? { start: 0, end: text.length } : NO_RANGE,
      };
      // The field may also have been set from outside (cleared, filled from a record).
      const old = last.current.text === value ? last.current : editingValue(value);
      const kept = applyFormatters(formatters, old, next);
      last.current = kept;
      onChange(kept.text);
      if (kept.text !== text && kept.selection.start >= 0) {
        // After React has put the kept text back into the field.
        const { start, end } = kept.selection;
        queueMicrotask(() => inputRef.current?.setSelectionRange(start, end));
      }
    },
    [formatters, onChange, value],
  );

  return { inputRef, onChange: handleChange };
}

/** A controlled text input cut at `maxLength` characters as a reader counts them. */
export function useLengthLimit<E extends HTMLInputElement | HTMLTextAreaElement = HTMLInputElement>(
  maxLength: number,
  value: string,
  onChange: (text: string) => void,
) {
  const formatters = useMemo(
    () => [new ModifiedLengthLimitingTextInputFormatter(maxLength)],
    [maxLength],
  );
  return useTextInputFormatters<E>(formatters, value, onChange);
}

/** Keeps only the digits 0-9; the caret stays after the same kept character. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = (end: number) =>
      newValue.text.slice(0, Math.max(end, 0)).replace(/\D/g, '').length;
    const text = newValue.text.replace(/\D/g, '');
    if (text === newValue.text) return newValue;
    const { start, end } = newValue.selection;
    return {
      text,
      selection: start < 0 ? NO_RANGE : { start: kept(start), end: kept(end) },
      composing: NO_RANGE,
    };
  }
}
