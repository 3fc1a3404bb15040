/*
 * Shows a welcome picture above a list of languages and acts on the first tap. The tap starts the
 * language switch, clears the marks in the list, and waits for the outcome before it either opens
 * the home tab or unlocks the list again.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { LanguagesList, type Language } from '../models/language';
import { useNavigator } from '../platform/navigator';
import { chooseLanguage, LanguagesListWidget } from '../elements/languages_list_widget';
import { primaryColor } from '../elements/theme_roles';
import { HOME_TAB, openTabHost } from '../loaders/tab_host';

/** The first run's language page: a choice switches the language and opens Home. */
export function LanguagesWidgetFirst() {
  const theme = useTheme();
  const navigator = useNavigator();
  // Kept for the life of the page, since `choose` changes the entries in place.
  const [list] = useState(() => new LanguagesList());
  // React cannot see those in-place changes, so raising this counter forces the redraw.
  const [, redraw] = useState(0);
  // A ref changes at once, so a second tap is stopped even before the next render.
  const chosen = useRef(false);

  const choose = async (language: Language) => {
    if (chosen.current) return;
    chosen.current = true;
    // Started but not awaited yet, so the marks clear without waiting for the texts to load.
    const loaded = chooseLanguage(language.code);
    for (const entry of list.languages) entry.selected = false;
    redraw((n) => n + 1);
    if (!(await loaded)) {
      // The texts could not load (a lost connection on the web): stay and let the user try again.
      chosen.current = false;
      return;
    }
    // `chosen` stays true from here on, so further taps cannot open Home twice.
    openTabHost(navigator, HOME_TAB);
    language.selected = true;
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          backgroundImage: 'url(assets/img/welcome_screen.webp)',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box
        sx={{
          bgcolor: primaryColor(theme),
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          pt: 2,
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          mt: -3,
          position: 'relative',
        }}
      >
        <LanguagesListWidget languages={list.languages} onTap={(l) => void choose(l)} />
      </Box>
    </Box>
  );
}
