import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { LanguagesList, type Language } from '../models/language';
import { getDefaultLanguage } from '../repository/settings_repository';
import { setting } from '../state/setting';
import { BackButtonWidget } from '../elements/back_button_widget';
import { chooseLanguage, LanguagesListWidget } from '../elements/languages_list_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { Trans } from '../l10n/trans';
import { trace } from '../helpers/custom_trace';

/** The languages page: marks the current language and stays open after a choice. */
export function LanguagesWidget() {
  const [list] = useState(() => new LanguagesList());
  const [, redraw] = useState(0);

  // The stored language is read once, when the page opens.
  useEffect(() => {
    let active = true;
    const fallback = setting.value.mobileLanguage.value.languageCode;
    getDefaultLanguage(fallback)
      .then((code) => {
        if (!active || list.languages.some((l) => l.selected)) return;
        const current = list.languages.find((l) => l.code === code);
        if (!current) return;
        current.selected = true;
        redraw((n) => n + 1);
      })
      .catch(trace);
    return () => {
      active = false;
    };
  }, [list]);

  // The mark moves once the language is in use; one that cannot load leaves it where it was.
  const choose = async (language: Language) => {
    if (!(await chooseLanguage(language.code))) return;
    for (const entry of list.languages) entry.selected = false;
    language.selected = true;
    redraw((n) => n + 1);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
      <PageAppBar
        sx={{ pt: 'env(safe-area-inset-top, 0px)' }}
        leading={<BackButtonWidget />}
        title={Trans.of().languages}
        titleSx={{ letterSpacing: 0 }}
      />
      <LanguagesListWidget languages={list.languages} onTap={(l) => void choose(l)} showSelection />
    </Box>
  );
}
