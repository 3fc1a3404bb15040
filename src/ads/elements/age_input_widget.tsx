/*
 * Joins a number box and a unit list into one form field whose value is a single AgeResponse.
 * Either input reports through the same onChange, combining its own new value with the other's
 * latest one. The text and the unit live in this component, while the surrounding form field
 * validates and saves the combined entry.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { ArabicToEnglishNumbers, DigitsOnlyFormatter } from '../../helpers/formatters';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { AgeResponse, AgeUnit, ageUnitText, FormEntry } from '../models/post_data';
import { DropDownFormInput } from './drop_down_form_input';
import { FormEntryFormField } from './form_entry_form_field';
import { TextFieldFormField } from './text_field_form_field';

/** Longer ages are no pet's, and would not stay exact as numbers. */
export const AGE_MAX_DIGITS = 3;

const AGE_FORMATTERS = [new ArabicToEnglishNumbers(), new DigitsOnlyFormatter()];

/** The age box's number; undefined while it holds nothing but blanks. */
function ageAsNumber(text: string): number | undefined {
  // Base 10 drops leading zeros: "012" becomes 12, and "000" becomes 0, which validateAge refuses.
  const trimmed = text.trim();
  return trimmed === '' ? undefined : Number.parseInt(trimmed, 10);
}

/**
 * Choosing a unit alone is not enough: an entry that is missing, has no age or has age 0 is
 * reported as required.
 */
export function validateAge(entry: FormEntry | undefined): string | undefined {
  const value = entry?.value;
  const valid = value instanceof AgeResponse && value.age !== undefined && value.age !== 0;
  return valid ? undefined : HardCodedLocale.trans('required');
}

/** The age number with its unit (months at first); saved as the entry "age" of an `AgeResponse`. */
export function AgeInputWidget({
  onSaved,
  disabled = false,
}: {
  onSaved: (entry: FormEntry<AgeResponse> | undefined) => void;
  disabled?: boolean;
}) {
  const [text, setText] = useState('');
  const [unit, setUnit] = useState<AgeUnit>(AgeUnit.month);
  // Holds the same unit as the state, but can be read at once: the text handler gets the latest
  // choice even if it was created in an earlier render.
  const unitRef = useRef<AgeUnit>(AgeUnit.month);
  // Kept across renders, so the entry looked up for initialValue is the same object each time.
  const units = useMemo(
    () => [
      new FormEntry(HardCodedLocale.trans(ageUnitText(AgeUnit.month)), AgeUnit.month),
      new FormEntry(HardCodedLocale.trans(ageUnitText(AgeUnit.year)), AgeUnit.year),
    ],
    [],
  );

  return (
    <FormEntryFormField<AgeResponse>
      validator={validateAge}
      onSaved={onSaved}
      builder={(onChange) => (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TextFieldFormField
              label={HardCodedLocale.trans('age')}
              value={text}
              keyboardType="number"
              inputFormatters={AGE_FORMATTERS}
              maxLength={AGE_MAX_DIGITS}
              disabled={disabled}
              onChanged={(typed) => {
                setText(typed);
                // An emptied box is reported too, with an undefined age, so the earlier number
                // does not stay behind as a valid value.
                onChange(
                  new FormEntry('age', new AgeResponse(ageAsNumber(typed), unitRef.current)),
                );
              }}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <DropDownFormInput<AgeUnit>
              label=""
              entries={units}
              initialValue={units.find((entry) => entry.value === unit)}
              disabled={disabled}
              onChanged={(entry) => {
                // Set alongside the state because setUnit takes effect only at the next render.
                unitRef.current = entry.value;
                setUnit(entry.value);
                const age = ageAsNumber(text);
                // With "3" typed, switching to years reports 3 with the year unit. With an empty
                // box nothing is reported; the unit waits in the ref until a number is typed.
                if (age !== undefined)
                  onChange(new FormEntry('age', new AgeResponse(age, entry.value)));
              }}
            />
          </Box>
        </Box>
      )}
    />
  );
}
