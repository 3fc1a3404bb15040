/*
 * Holds the shared parts of an address row (surface, swipe wrapper, text block) and the addresses
 * page's row built from them. The choice page's row uses the same parts, so a change to one shows
 * on both pages. Nothing is stored here: taps, edits and swipes pass the row's address to the
 * caller's callbacks.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditLocationAlt from '@mui/icons-material/EditLocationAlt';
import type { ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import type { Address } from '../../models/address';
import { focusColor, primaryColor, secondaryColor, withOpacity } from '../../elements/theme_roles';
import { SwipeToRemove } from './swipe_to_remove';

/**
 * Callbacks receive the address itself, so one function can serve all rows of a list.
 */
export type AddressAction = (address: Address) => void;

/** The raised face of an address row. */
export function addressRowSurface(theme: Theme) {
  // Meant to be spread into an `sx`; layout and corner radius stay with the caller. The colour is
  // slightly see-through, and a resting row shows no red only because `SwipeToRemove` keeps its
  // red layer at opacity 0 while the offset is 0.
  return {
    bgcolor: withOpacity(primaryColor(theme), 0.9),
    boxShadow: `0 2px 5px ${withOpacity(focusColor(theme), 0.1)}`,
  };
}

/** An address row that a swipe removes, read out by its heading (else by its text). */
export function RemovableAddress({
  address,
  heading,
  onRemove,
  children,
}: {
  address: Address;
  heading: string | undefined;
  onRemove?: AddressAction | undefined;
  children: ReactNode;
}) {
  // An empty heading falls through to the address text, and if that is empty too there is no
  // label. Without `onRemove` the wrapper gets undefined rather than a function, so
  // `SwipeToRemove` renders the children bare, with no focus stop or Delete key.
  return (
    <SwipeToRemove
      label={heading || address.address || undefined}
      onRemove={onRemove && (() => onRemove(address))}
    >
      {children}
    </SwipeToRemove>
  );
}

/** The address text under a heading, or alone in the larger style. */
export function AddressLines({
  heading,
  address,
}: {
  heading?: string | undefined;
  address: Address;
}) {
  // `||` rather than `??`, so an empty text is also replaced by the translated "unknown".
  const text = address.address || Trans.of().unknown;
  return (
    <Box sx={{ minWidth: 0, flex: 1, textAlign: 'start' }}>
      {heading && (
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 500 }}>
          {heading}
        </Typography>
      )}
      <Typography
        sx={{
          fontSize: heading ? 12 : 16,
          fontWeight: heading ? 400 : 500,
          color: heading ? 'text.secondary' : 'text.primary',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** A row of the addresses page: a tap or its edit button opens the form; a swipe removes it. */
export function DeliveryAddressesItemWidget({
  address,
  onPressed,
  onEdit,
  onRemove,
}: {
  address: Address;
  onPressed: AddressAction;
  onEdit: AddressAction;
  onRemove?: AddressAction | undefined;
}) {
  const theme = useTheme();
  // The tap area and the edit button are siblings because a button may not be nested in another;
  // the swipe wrapper encloses both.
  return (
    <Box sx={{ mx: 2 }}>
      <RemovableAddress address={address} heading={address.title} onRemove={onRemove}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            ...addressRowSurface(theme),
            borderRadius: '5px',
          }}
        >
          <ButtonBase
            onClick={() => onPressed(address)}
            sx={{ flex: 1, minWidth: 0, px: 1, py: 1.5, justifyContent: 'flex-start' }}
          >
            <AddressLines heading={address.title} address={address} />
          </ButtonBase>
          <IconButton
            aria-label={Trans.of().edit}
            onClick={() => onEdit(address)}
            sx={{ width: 50, height: 50, color: secondaryColor(theme) }}
          >
            <EditLocationAlt sx={{ fontSize: 30 }} />
          </IconButton>
        </Box>
      </RemovableAddress>
    </Box>
  );
}
