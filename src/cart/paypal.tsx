/*
 * Runs the PayPal checkout in one of two ways, chosen by checkoutPage.inFrame: in an iframe on
 * this page, or in a separate web view opened by an effect. Both report each loaded address to the
 * controller, which recognises the return address and leads back to the cart. The page itself only
 * draws the controller's state: progress, a failed load with its retry, and snack bars.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { PayPalController } from './paypal_controller';
import { ConnectionRetry } from '../elements/connection_retry';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';
import { SignedInOnly } from '../elements/signed_in_only';
import { secondaryColor, withOpacity } from '../elements/theme_roles';
import { trace } from '../helpers/custom_trace';
import { Trans } from '../l10n/trans';
import { CHECKOUT_FRAME_SANDBOX, checkoutPage } from '../platform/checkout_page';
import { useController } from '../platform/controller';
import { useNavigator, useRoute } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';

/** The frame's address; null for a page it may not read (another origin's, or a failed load's). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  // Reading location.href of a document from another origin throws, and a browser's own error page
  // counts as one. The catch turns that into null, which the controller treats as a failed load.
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The backend's PayPal checkout; reaching its return address brings the customer to the cart. */
export function PayPalPaymentWidget() {
  return (
    <SignedInOnly title={Trans.of().paypal_payment}>
      <PayPalPaymentPage />
    </SignedInOnly>
  );
}

function PayPalPaymentPage() {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(() => new PayPalController());
  // A ref and not state: it must survive a repeated effect run, and changing it should not draw
  // the page again.
  const opened = useRef(false);
  const title = Trans.of().paypal_payment;

  useEffect(() => {
    // The effect runs again when a dependency changes, and twice on mount under React's strict
    // mode in development. Without the opened check the customer would get a second checkout.
    if (checkoutPage.inFrame || opened.current) return;
    opened.current = true;
    // In its own web view the flow covers this page, which goes when the customer closes it.
    checkoutPage
      .open(controller.startUrl, (address) => controller.pageLoaded(address))
      .then(
        () => {
          // Runs when the web view has closed. If the return address already took this page off
          // the stack, the controller is disposed and there is nothing left to remove.
          if (!controller.isDisposed && route) navigator.removeRoute(route);
        },
        (error: unknown) => trace(error),
      );
  }, [controller, navigator, route]);

  // The iframe is keyed by controller.attempt. A retry keeps the same src, so only the new key
  // makes React mount a new frame and load the start address again.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <PageAppBar leading={<PageBackButton />} title={title} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {checkoutPage.inFrame && controller.loadFailed ? (
          <ConnectionRetry onRetry={() => controller.retry()} />
        ) : checkoutPage.inFrame ? (
          <iframe
            key={controller.attempt}
            title={title}
            src={controller.startUrl}
            sandbox={CHECKOUT_FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={(event) => controller.pageLoaded(frameAddress(event.currentTarget))}
            style={{
              border: 0,
              width: '100%',
              height: '100%',
              display: 'block',
              background: '#fff',
            }}
          />
        ) : null}
        {controller.progress < 1 ? (
          <LinearProgress
            aria-label={title}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 3,
              bgcolor: withOpacity(secondaryColor(theme), 0.2),
              '& .MuiLinearProgress-bar': { bgcolor: secondaryColor(theme) },
            }}
          />
        ) : null}
      </Box>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
