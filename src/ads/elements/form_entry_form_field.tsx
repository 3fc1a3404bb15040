import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import type { FormEntry } from '../models/post_data';

interface FormFieldHandle {
  validate(): boolean;
  save(): void;
}

/** The create-ad form's fields: checked and saved together when "next" is pressed. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** Internal: a mounted field joins its form. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field (each shows or clears its error line); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** The error line's look on the form's coloured background. */
export const DEFAULT_ERROR_STYLE: CSSProperties = {
  color: '#fff',
  fontSize: 14,
  fontWeight: 600,
  textShadow: '0 2px 9px rgba(0, 0, 0, 0.12)',
};

export interface FormEntryFormFieldProps<V> {
  /** Builds the input; it reports each change through `onChange`. */
  builder: (onChange: (entry: FormEntry<V>) => void) => ReactNode;
  validator: (entry: FormEntry<V> | undefined) => string | undefined;
  onSaved?: (entry: FormEntry<V> | undefined) => void;
  errorStyle?: CSSProperties;
}

/**
 * A form field whose value is a `FormEntry`, with its own error line under the input. It never
 * checks itself: the error appears after the form's check and stays until the next one.
 */
export function FormEntryFormField<V>({
  builder,
  validator,
  onSaved,
  errorStyle,
}: FormEntryFormFieldProps<V>) {
  const formKey = useContext(FormContext);
  const value = useRef<FormEntry<V> | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, onSaved });
  latest.current = { validator, onSaved };

  useEffect(
    () =>
      formKey?.register({
        validate: () => {
          const message = latest.current.validator(value.current);
          setError(message);
          return message === undefined;
        },
        save: () => latest.current.onSaved?.(value.current),
      }),
    [formKey],
  );

  const [setValue] = useState(() => (entry: FormEntry<V>) => {
    value.current = entry;
  });
  const input = builder(setValue);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ alignSelf: 'stretch' }}>{input}</Box>
      {error !== undefined ? (
        <Box component="p" role="alert" sx={{ m: 0, mt: 1 }}>
          <span style={{ color: 'red', fontSize: 10, fontWeight: 700 }}>* </span>
          <span style={{ ...DEFAULT_ERROR_STYLE, ...errorStyle }}>{error}</span>
        </Box>
      ) : null}
    </Box>
  );
}
