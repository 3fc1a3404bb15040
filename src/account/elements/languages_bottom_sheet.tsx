import { useState } from 'react';
import Box from '@mui/material/Box';
import { LanguagesList, type Language } from '../../models/language';
import { useNavigator, useRoute } from '../../platform/navigator';
import { chooseLanguage, LanguagesListWidget } from '../../elements/languages_list_widget';

export interface LanguagesBottomSheetProps {
  /** Runs with the chosen code before the sheet closes. */
  onLanguageChanged?: (code: string) => void;
  languagesList?: LanguagesList;
}

/** The language sheet the profile opens; a choice switches the language and closes it. */
export function LanguagesBottomSheet({
  onLanguageChanged,
  languagesList,
}: LanguagesBottomSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [list] = useState(() => languagesList ?? new LanguagesList());
  const choose = async (language: Language) => {
    // A language that cannot load leaves the sheet open on the one in use.
    if (!(await chooseLanguage(language.code))) return;
    for (const entry of list.languages) entry.selected = false;
    language.selected = true;
    onLanguageChanged?.(language.code);
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };
  return (
    <Box sx={{ height: 270, overflow: 'auto', pt: 1 }}>
      <LanguagesListWidget languages={list.languages} onTap={(l) => void choose(l)} />
    </Box>
  );
}
