/*
 * Starts a wallet transaction for one order and brings up its checkout page. The controller
 * created on mount fetches the transaction, turns it into a URL and moves the portal from a
 * spinner to the open phase, or to an error text if the start is rejected. Where
 * `checkoutPage.inFrame` is true the page loads in an iframe here; otherwise it opens in a
 * separate web view, and the portal removes its own route when that view is done.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useController } from '../platform/controller';
import { NetworkError } from '../platform/http';
import { useNavigator, useRoute } from '../platform/navigator';
import { CHECKOUT_FRAME_SANDBOX, checkoutPage } from '../platform/checkout_page';
import { CheckoutController } from './checkout_controller';
import { Trans } from '../l10n/trans';
import { checkoutPageUrl } from '../repository/nasswallet_repository';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';

export const WALLET_PAGE_TITLE = 'Nasswallet Payment';

/**
 * Starts at `starting` and moves to `open` or `failed`. With the separate web view, `open` can
 * still become `failed`, because opening that view may be rejected after the URL is known.
 */
type Phase =
  { kind: 'starting' } | { kind: 'failed'; text: string } | { kind: 'open'; url: string };

/** What the portal says when the start failed: the wallet's reason, or to check the network. */
function failureText(error: unknown): string {
  // A connection failure gets a translated text; anything else is shown as the error's own string
  // form.
  if (error instanceof NetworkError) return Trans.of().verify_your_internet_connection;
  return String(error);
}

export interface NasswalletPortalProps {
  orderId: string;
  /** The amount as a decimal text ("15000.0"). */
  amount: string;
}

/** The wallet's checkout page for one order: each opening starts a new transaction. */
export function NasswalletPortal({ orderId, amount }: NasswalletPortalProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useController(
    () =>
      new CheckoutController((checkout) => {
        const show = (next: Phase) => checkout.refresh(() => setPhase(next));
        checkout.fetchData(orderId, amount).then(
          (transaction) => {
            const url = checkoutPageUrl(transaction);
            // Set before the web view opens. In frame mode this is the last step and the iframe
            // appears; otherwise the render keeps its spinner, since the iframe also requires
            // `inFrame`.
            show({ kind: 'open', url });
            if (checkoutPage.inFrame) return;
            // In its own web view the checkout covers the portal, which closes with it.
            checkoutPage.open(url).then(
              () => {
                // The user may leave the portal before the web view finishes. The controller is
                // disposed by then, so the check keeps a late answer from removing a route that is
                // already gone.
                if (!checkout.isDisposed && route) navigator.removeRoute(route);
              },
              (error: unknown) => show({ kind: 'failed', text: failureText(error) }),
            );
          },
          (error: unknown) => show({ kind: 'failed', text: failureText(error) }),
        );
      }),
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar leading={<PageBackButton />} title={WALLET_PAGE_TITLE} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {phase.kind === 'failed' ? (
          <Typography role="alert" sx={{ px: 3, textAlign: 'center' }}>
            {phase.text}
          </Typography>
        ) : phase.kind === 'open' && checkoutPage.inFrame ? (
          <iframe
            title={WALLET_PAGE_TITLE}
            src={phase.url}
            sandbox={CHECKOUT_FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            style={{ border: 0, width: '100%', height: '100%', background: '#fff' }}
          />
        ) : (
          <CircularProgress aria-label={WALLET_PAGE_TITLE} />
        )}
      </Box>
    </Box>
  );
}
