import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { useTheme } from '@mui/material/styles';
import type { Language } from '../models/language';
import { Locale } from '../models/setting';
import { setDefaultLanguage } from '../repository/settings_repository';
import { setting } from '../state/setting';
import { Trans } from '../l10n/trans';
import { prepareLanguage } from '../l10n/language_assets';
import { showToast } from '../platform/toast';
import { trace } from '../helpers/custom_trace';
import { secondaryColor, withOpacity } from './theme_roles';

/**
 * The common part of a choice: the whole app switches to the language once all it needs has
 * loaded, and the choice is stored and the push topics move, in the background. When the
 * language cannot load (offline) the app stays in the one it has, says so, and this gives false.
 */
export async function chooseLanguage(code: string): Promise<boolean> {
  try {
    await prepareLanguage(code);
  } catch (error) {
    trace(error);
    showToast(Trans.of().verify_your_internet_connection, { look: 'plain' });
    return false;
  }
  setting.value.mobileLanguage.value = new Locale(code, '');
  setting.notifyListeners();
  void setDefaultLanguage(code).catch(trace);
  return true;
}

export interface LanguageRowProps {
  language: Language;
  onTap(language: Language): void;
  /** Marks the selected language with a check over its flag. */
  showSelection?: boolean;
}

export function LanguageRow({ language, onTap, showSelection = false }: LanguageRowProps) {
  const theme = useTheme();
  const selected = showSelection && language.selected;
  return (
    <ButtonBase
      onClick={() => onTap(language)}
      aria-pressed={showSelection ? selected : undefined}
      lang={language.code === 'fa' ? 'ckb' : language.code}
      sx={{ width: '100%', justifyContent: 'flex-start', px: 2.5, py: 1, gap: 2, borderRadius: 2 }}
    >
      <Box sx={{ position: 'relative', width: 40, height: 40, flexShrink: 0 }}>
        <Avatar src={language.flag} alt="" sx={{ width: 40, height: 40 }} />
        {selected ? (
          <Box
            data-testid="language-selected"
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              bgcolor: withOpacity(secondaryColor(theme), 0.85),
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Check fontSize="small" />
          </Box>
        ) : null}
      </Box>
      <Typography
        variant="subtitle1"
        sx={{
          textAlign: 'start',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: showSelection ? 2 : 1,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {language.name}
      </Typography>
    </ButtonBase>
  );
}

export interface LanguagesListWidgetProps {
  languages: readonly Language[];
  onTap(language: Language): void;
  showSelection?: boolean;
}

/** The title and one row per offered language. */
export function LanguagesListWidget({ languages, onTap, showSelection }: LanguagesListWidgetProps) {
  return (
    <Box>
      <Typography variant="h4" component="h2" sx={{ px: 2.5, py: 1.5 }}>
        {Trans.of().select_your_preferred_languages}
      </Typography>
      <Box role="list">
        {languages.map((language) => (
          <Box role="listitem" key={language.code}>
            <LanguageRow language={language} onTap={onTap} showSelection={showSelection ?? false} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
