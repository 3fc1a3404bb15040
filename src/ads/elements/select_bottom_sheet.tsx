/*
 * Shows a list of entries in a modal bottom sheet and answers with the one tapped. `show` opens
 * the sheet and returns the navigator's result; `SheetBody` supplies that result by removing its
 * own route with the tapped entry. The caller gets back the same `FormEntry` object it passed in,
 * name and value together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator, useRoute, type NavigatorState } from '../../platform/navigator';
import type { FormEntry } from '../models/post_data';

/** The colour of the list sheet's entries. */
export const AppColors = { textColor: '#878080' } as const;

function SheetBody<V>({ entries }: { entries: readonly FormEntry<V>[] }) {
  const navigator = useNavigator();
  // The route of the sheet itself, so a tap names exactly which route to remove instead of relying
  // on whatever is on top. Without a route a tap does nothing.
  const route = useRoute();
  return (
    <Box sx={{ height: '30vh', display: 'flex', flexDirection: 'column' }}>
      <Box
        aria-hidden
        sx={{
          width: 70,
          height: 5,
          bgcolor: 'grey.300',
          borderRadius: '25px',
          m: 1,
          alignSelf: 'center',
          flexShrink: 0,
        }}
      />
      <Box component="ul" role="listbox" sx={{ m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
        {entries.map((entry, index) => (
          <Box component="li" key={index} sx={{ listStyle: 'none' }}>
            <ButtonBase
              role="option"
              aria-selected={false}
              onClick={() => route && navigator.removeRoute(route, entry)}
              sx={{ width: '100%', height: 60, fontSize: 22, color: AppColors.textColor }}
            >
              {entry.toString()}
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The list sheet of a choice box. */
export const SelectBottomSheet = {
  /** Answers the tapped entry, or undefined when the sheet is dismissed; `label` names it. */
  show<V>(navigator: NavigatorState, entries: readonly FormEntry<V>[], label?: string) {
    // An empty label counts as none, and the option is then left out altogether.
    return navigator.showModalBottomSheet<FormEntry<V>>(() => <SheetBody entries={entries} />, {
      borderTopRadius: 12,
      ...(label ? { label } : {}),
    });
  },
};
