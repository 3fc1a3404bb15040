import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NetworkError } from '../platform/http';
import { Trans } from '../l10n/trans';

/** The text a failed future shows. */
function failureText(error: unknown): string {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  if (error instanceof NetworkError || code === 'ERROR_GEOCODING_COORDINATES') {
    return Trans.of().please_check_your_connection;
  }
  return 'Unknown error';
}

type Settled<T> = { future: Promise<T> } & ({ value: T } | { error: unknown });

/**
 * Shows `loading` until the future is done, then the builder's view of its value. With `mutable`
 * a new future starts over; without it the first one stays.
 */
export function FutureLoadingBuilder<T>({
  future,
  builder,
  mutable = false,
  loading,
}: {
  future: Promise<T>;
  builder: (value: T) => ReactNode;
  mutable?: boolean;
  loading: ReactNode;
}) {
  const [first] = useState(future);
  const shown = mutable ? future : first;
  const [settled, setSettled] = useState<Settled<T> | null>(null);

  useEffect(() => {
    let active = true;
    shown.then(
      (value) => active && setSettled({ future: shown, value }),
      (error: unknown) => active && setSettled({ future: shown, error }),
    );
    return () => {
      active = false;
    };
  }, [shown]);

  if (!settled || settled.future !== shown) return <>{loading}</>;
  if ('error' in settled) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <Typography>{failureText(settled.error)}</Typography>
      </Box>
    );
  }
  return <>{builder(settled.value)}</>;
}
