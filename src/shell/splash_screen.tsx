import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SplashScreenController } from './splash_screen_controller';
import { Responsive } from '../helpers/screen_size';
import { primaryColor, secondaryColor } from '../elements/theme_roles';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { trace } from '../helpers/custom_trace';
import { waitEnded, waitStarted } from '../helpers/start_up_timing';
import { removeFirstFrame } from '../platform/first_frame';
import { useNavigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { HOME_TAB, preloadTabPage } from '../loaders/tab_host';

type StartUpModule = typeof import('./splash_start_up');

// The start-up machinery (push, location, session, its messages) loads beside the first frame,
// not before it.
let startUpModule: Promise<StartUpModule> | null = null;
function loadStartUpModule(): Promise<StartUpModule> {
  return (startUpModule ??= import('./splash_start_up'));
}

const SLIDE_MS = 1000;
const REST_MS = 1000;

export interface AnimatedMotorProps {
  /** Runs once, when the scooter has slid in and rested. */
  onDone(): void;
}

/** The scooter slides in from the start side while it fades in, then rests for a second. */
export function AnimatedMotor({ onDone }: AnimatedMotorProps) {
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const started = waitStarted();
    const timer = setTimeout(() => {
      waitEnded('splash-animation', started);
      done.current();
    }, SLIDE_MS + REST_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box sx={{ width: 50, height: 50, mx: 'auto' }}>
      <style>{`@keyframes splash-motor-in {
        from { transform: translateX(calc(-50vw - 50px)); opacity: 0; }
        to { transform: none; opacity: 1; }
      }`}</style>
      <img
        src="assets/img/motor.webp"
        alt=""
        width={50}
        style={{ display: 'block', animation: `splash-motor-in ${SLIDE_MS}ms linear both` }}
      />
    </Box>
  );
}

/** The first page of every run: it drives the start-up and then moves on by itself. */
export function SplashScreen() {
  const theme = useTheme();
  const [module, setModule] = useState<StartUpModule | null>(null);
  const controllerRef = useRef<SplashScreenController | null>(null);
  const animationDone = useRef(false);
  const navigator = useNavigator();
  Responsive.init();

  useEffect(() => {
    removeFirstFrame();
    let active = true;
    // The page that comes next loads while the splash runs, so it shows at once: the tab host on
    // Home after the first run, the language page on it.
    preferences
      .getBool('seen')
      .then(async (seen) => {
        if (seen !== true) return navigator.preloadNamed('/LanguagesFirst');
        await Promise.all([navigator.preloadNamed('/Pages'), preloadTabPage(HOME_TAB)]);
      })
      .catch(trace);
    loadStartUpModule()
      .then((loaded) => active && setModule(() => loaded))
      .catch(trace);
    return () => {
      active = false;
    };
  }, [navigator]);

  const onAnimationDone = () => {
    animationDone.current = true;
    controllerRef.current?.onAnimationDone();
  };

  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: secondaryColor(theme),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        // Clipped, not a scroll box: in right to left the scooter sliding in from the left would
        // be scrollable overflow, and the splash would move once the slide ends.
        overflow: 'hidden',
        '@supports (overflow: clip)': { overflow: 'clip' },
      }}
    >
      {/* Drawn exactly as index.html draws it (the sizes keep the space before the pictures load). */}
      <img
        src="assets/img/logo.webp"
        alt=""
        width={380}
        height={300}
        style={{ width: 190, maxWidth: '80%', height: 'auto' }}
      />
      {/* Dark on the dark theme's light ground, where white fails contrast. */}
      <Typography
        sx={{
          mt: '12px',
          mx: '32px',
          color: theme.palette.mode === 'dark' ? primaryColor(theme) : '#fff',
          fontSize: 22,
          textAlign: 'center',
        }}
      >
        {HardCodedLocale.trans('splashScreen')}
      </Typography>
      <Box sx={{ my: '32px', width: '100%' }}>
        <AnimatedMotor onDone={onAnimationDone} />
      </Box>
      {module ? (
        <module.SplashStartUp controllerRef={controllerRef} animationDone={animationDone} />
      ) : null}
      <img
        src="assets/img/splash_screen_icons.webp"
        alt=""
        width={600}
        height={100}
        style={{ position: 'absolute', bottom: 50, width: '30%', left: '35%', height: 'auto' }}
      />
    </Box>
  );
}
