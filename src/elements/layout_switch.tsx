/*
 * Draws the two buttons that choose how many product cells stand in a row. The switch is
 * controlled and keeps no state: the current layout comes in as a prop, a tap hands the wanted one
 * to the callback, and the highlight moves only when the parent passes the new layout back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { secondaryColor, withOpacity } from './theme_roles';
import { TintedImage } from './tinted_image';

/** "list": three narrow cells a row; "grid": two. */
export type GridLayout = 'list' | 'grid';

// The switch's names for screen readers, in the interface language.
const LABELS: Record<string, { list: string; grid: string }> = {
  en: { list: 'Three a row', grid: 'Two a row' },
  ar: { list: 'ثلاثة في الصف', grid: 'اثنان في الصف' },
  fa: { list: 'سێ لە ڕیزێکدا', grid: 'دوو لە ڕیزێکدا' },
  tr: { list: 'Satırda üç', grid: 'Satırda iki' },
};

/** The row with the list-or-grid switch at its end. */
export function LayoutSwitch({
  layout,
  language,
  onChange,
}: {
  layout: GridLayout;
  language: string;
  /**
   * Also runs when the tapped layout is already the current one, so the handler must accept a
   * repeated value.
   */
  onChange: (layout: GridLayout) => void;
}) {
  const theme = useTheme();
  const selected = secondaryColor(theme);
  const headline = theme.palette.text.primary;
  // The code must match a key exactly: 'tr' gives the Turkish names, while 'de' has no entry and
  // falls back to English. The non-null assertion holds only as long as the 'en' entry stays in
  // the table.
  const labels = LABELS[language] ?? LABELS['en']!;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 1,
        px: '10px',
        py: 0.5,
      }}
    >
      <ButtonBase
        aria-label={labels.list}
        aria-pressed={layout === 'list'}
        onClick={() => onChange('list')}
        sx={{ p: '6px', borderRadius: 1 }}
      >
        <TintedImage
          src="assets/img/grid.png"
          width={23}
          height={23}
          color={layout === 'list' ? selected : withOpacity(headline, 0.5)}
        />
      </ButtonBase>
      <ButtonBase
        aria-label={labels.grid}
        aria-pressed={layout === 'grid'}
        onClick={() => onChange('grid')}
        sx={{ p: '6px', borderRadius: 1 }}
      >
        <TintedImage
          src="assets/img/grid_list_icon.svg"
          width={20}
          height={20}
          color={layout === 'grid' ? selected : withOpacity(headline, 0.2)}
        />
      </ButtonBase>
    </Box>
  );
}
