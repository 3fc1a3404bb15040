import { arEG, faIR, trTR } from '@mui/material/locale';

/** The toolkit's own texts by interface language; Kurdish uses the Persian ones. */
export const toolkitLocales: Readonly<Record<string, object>> = { ar: arEG, fa: faIR, tr: trTR };
