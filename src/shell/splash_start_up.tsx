/*
 * Creates the splash controller, starts it once mounted and turns two of its states into something
 * the user can act on: `offline` draws a retry button, `update` opens a store dialog on the
 * navigator. Two refs link it to the surrounding splash: one hands the controller out, the other
 * tells whether the animation is already over.
 */
import { useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { useNavigator, type NavigatorState } from '../platform/navigator';
import { urlLauncher } from '../platform/url_launcher';
import { androidPackageName } from '../platform/global_configuration';
import { updateStatus } from '../repository/update_repository';
import { SplashScreenController } from './splash_screen_controller';
import { Trans } from '../l10n/trans';

// The splash's start-up and its messages (the offline retry, the update dialog), loaded beside
// the splash's first frame.

/** The store page of this app: the link the update check gave, else the page by package id. */
export function updateLink(): string {
  // Only a null or undefined link falls back to the package id, which is encoded so that it stays
  // a single query value.
  return (
    updateStatus.link ??
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackageName())}`
  );
}

function UpdateDialog() {
  const theme = useTheme();
  const trans = Trans.of();
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="subtitle1" component="h2" sx={{ textAlign: 'center' }}>
        {trans.newVersion}
      </Typography>
      <Button
        variant="text"
        onClick={() => void urlLauncher.launch(updateLink())}
        sx={{ mt: 2, fontSize: 18, color: theme.palette.primary.main, textTransform: 'none' }}
      >
        {trans.updateNow}
      </Button>
    </Box>
  );
}

function showUpdateDialog(navigator: NavigatorState): void {
  // Tapping beside the dialog does not close it, and its button only launches the link.
  void navigator.showDialog(() => <UpdateDialog />, {
    barrierDismissible: false,
    label: Trans.of().newVersion,
  });
}

interface SplashStartUpProps {
  controllerRef: RefObject<SplashScreenController | null>;
  animationDone: RefObject<boolean>;
}

/** Runs the start-up; shows the offline message with its retry, and the update dialog. */
export function SplashStartUp({ controllerRef, animationDone }: SplashStartUpProps) {
  const navigator = useNavigator();
  const controller = useController(() => new SplashScreenController());
  controllerRef.current = controller;

  useEffect(() => {
    // The animation can end before this component mounts, when there was no controller to tell;
    // the ref keeps that fact and it is passed on here.
    if (animationDone.current) controller.onAnimationDone();
    void controller.startUp();
  }, [controller, animationDone]);

  const dialogShown = useRef(false);
  useEffect(() => {
    // The effect has no dependency list, so it looks at the state after every render; the ref
    // keeps later renders from stacking a second dialog.
    if (controller.state !== 'update' || dialogShown.current) return;
    dialogShown.current = true;
    showUpdateDialog(navigator);
  });

  if (controller.state !== 'offline') return null;
  return (
    <Button
      onClick={() => controller.retrySettings()}
      startIcon={<Refresh />}
      sx={{ color: '#fff', textTransform: 'none', fontSize: 16 }}
    >
      {Trans.of().verify_your_internet_connection}
    </Button>
  );
}
