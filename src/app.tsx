import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorHost } from './platform/navigator';
import { useNotifier } from './platform/notifier';
import { incomingLinks } from './platform/incoming_links';
import { installBackKey } from './platform/back_key';
import { navigatorKey } from './state/navigator_key';
import { setting } from './state/setting';
import { RouteGenerator } from './route_generator';
import { handleLink, registerPostDetailsPage } from './shell/link_handler';
import { postDetailsPage } from './ads/post_details_link';
import { AnalyticsClient, getIt } from './platform/initialize';
import { trace } from './helpers/custom_trace';
import { closeKeyBoard } from './helpers/keyboard';
import { buildTheme, directionOf, type Direction } from './elements/app_theme';
import {
  loadToolkitLocale,
  loadedRtlCache,
  prepareLanguage,
  toolkitLocales,
} from './l10n/language_assets';
import './fonts.css';

// A shared posts/<id> link opens the ad's details.
registerPostDetailsPage(postDetailsPage);

const ltrCache = createCache({ key: 'mui', prepend: true });

function cacheFor(direction: Direction): EmotionCache {
  return (direction === 'rtl' && loadedRtlCache()) || ltrCache;
}

/** Puts the interface language and its direction on the document. */
export function applyDocumentLocale(languageCode: string): void {
  const root = document.documentElement;
  root.lang = languageCode === 'fa' ? 'ckb' : languageCode;
  root.dir = directionOf(languageCode);
}

// Taps on these are the control's own; only taps on empty space close the keyboard.
const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [role="textbox"], [contenteditable="true"]';

function closeKeyboardOnEmptyTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  closeKeyBoard();
}

/** The widest the app's column grows; a large phone is about 480 px wide. */
export const FRAME_MAX_WIDTH = 600;

const routeFactory = (name: string, argument: unknown) =>
  RouteGenerator.generateRoute(name, argument);
const routePreloader = {
  preload: (name: string) => RouteGenerator.preload(name),
  isLoaded: (name: string) => RouteGenerator.isLoaded(name),
};

/** The root view: theme, language and direction from the settings, the navigator, the frame. */
export function MyApp() {
  const current = useNotifier(setting);
  const requested = current.mobileLanguage.value.languageCode;
  const brightness = current.brightness.value;
  // The texts of a new language load first; until then the app stays in the one it has.
  const [language, setLanguage] = useState(requested);

  useEffect(() => {
    if (requested === language) return;
    let active = true;
    prepareLanguage(requested)
      .then(() => active && setLanguage(requested))
      .catch(trace);
    return () => {
      active = false;
    };
  }, [requested, language]);

  useEffect(() => applyDocumentLocale(language), [language]);

  // Start-up leaves the toolkit's texts out of the first render; the theme takes them as they come
  // (a failed load leaves its English ones until the language is prepared again).
  useEffect(() => {
    loadToolkitLocale(language).catch(trace);
  }, [language]);

  const appName = current.appName;
  useEffect(() => {
    if (appName) document.title = appName;
  }, [appName]);

  useEffect(() => {
    try {
      getIt.get(AnalyticsClient);
    } catch (error) {
      trace(error);
    }
    const stopLinks = incomingLinks.onLink((link) => void handleLink(link));
    const stopBackKey = installBackKey(navigatorKey);
    return () => {
      stopLinks();
      stopBackKey();
    };
  }, []);

  // Until the mirrored styles have loaded the app stays left to right.
  const direction = loadedRtlCache() ? directionOf(language) : 'ltr';
  const revision = setting.revision;
  const toolkitTexts = useNotifier(toolkitLocales)[language];
  const theme = useMemo(
    () => buildTheme(brightness, direction, toolkitTexts),
    // The colours live in the setting, which changes in place; its revision marks each change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [brightness, direction, toolkitTexts, revision],
  );
  const light = brightness !== 'dark';

  return (
    <CacheProvider value={cacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <div
          style={{
            position: 'fixed',
            inset: 0,
            backgroundColor: theme.palette.background.default,
          }}
        >
          <div
            data-testid="screen-frame"
            onClick={closeKeyboardOnEmptyTap}
            style={{
              position: 'relative',
              height: '100%',
              // Wider windows get a phone-sized column, so pictures and lists keep their shape.
              maxWidth: FRAME_MAX_WIDTH,
              margin: '0 auto',
              overflow: 'hidden',
              // Makes the frame the box of fixed-position layers (dialogs, sheets) too.
              transform: 'translateZ(0)',
              boxShadow: '0 0 24px rgba(0, 0, 0, 0.12)',
              WebkitTapHighlightColor: 'transparent',
              color: theme.palette.text.primary,
              caretColor: light ? theme.palette.secondary.main : undefined,
              fontFamily: theme.typography.fontFamily,
              backgroundColor: theme.palette.background.default,
              backgroundImage: light ? 'url(assets/img/background.webp)' : 'none',
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          >
            <NavigatorHost
              navigatorKey={navigatorKey}
              initialRoute="/"
              routeFactory={routeFactory}
              routePreloader={routePreloader}
            />
          </div>
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
