/*
 * Starts a wallet transaction for an order and shows its checkout page, in an iframe or in a view
 * opened outside this page. A single phase value decides what is drawn: a spinner, an error text
 * or the checkout. Two effects run in turn: the first turns the order and amount into a url, and
 * the second opens that url where no frame is used, then pops the page when the view is done.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../platform/navigator';
import { NetworkError } from '../platform/http';
import { CHECKOUT_FRAME_SANDBOX, checkoutPage } from '../platform/checkout_page';
import { Trans } from '../l10n/trans';
import { checkoutPageUrl, initTransaction } from '../repository/nasswallet_repository';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';

export const WALLET_PAGE_TITLE = 'Nasswallet Payment';

/**
 * The url and the error text exist only on their own kinds, so neither can be read in the wrong
 * phase.
 */
type Phase =
  { kind: 'starting' } | { kind: 'failed'; text: string } | { kind: 'open'; url: string };

/** What the portal says when the start failed: the wallet's reason, or to check the network. */
function failureText(error: unknown): string {
  // Other errors are shown in their string form, so a plain Error with the message "Declined"
  // reads "Error: Declined".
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
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  useEffect(() => {
    // Belongs to one run of the effect. After an unmount or a changed order or amount, a late
    // answer finds it false and cannot overwrite the phase; the request itself is not called off.
    let live = true;
    initTransaction(orderId, amount).then(
      (transaction) => {
        if (live) setPhase({ kind: 'open', url: checkoutPageUrl(transaction) });
      },
      (error: unknown) => {
        if (live) setPhase({ kind: 'failed', text: failureText(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [orderId, amount]);

  // Where the checkout opens in a web view of its own, the portal closes with it.
  const url = phase.kind === 'open' ? phase.url : null;
  useEffect(() => {
    // In a frame the iframe below loads the url itself. Otherwise the spinner stays up while the
    // outside view is open, because an open phase without a frame falls through to the last
    // branch.
    if (!url || checkoutPage.inFrame) return;
    let live = true;
    checkoutPage.open(url).then(
      () => live && void navigator.maybePop(),
      (error: unknown) => live && setPhase({ kind: 'failed', text: failureText(error) }),
    );
    // Without this, a checkout that ends after the user has left would pop whichever page is on
    // top by then.
    return () => {
      live = false;
    };
  }, [url, navigator]);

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
