import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditLocationAlt from '@mui/icons-material/EditLocationAlt';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import type { Address } from '../../models/address';
import { focusColor, primaryColor, secondaryColor, withOpacity } from '../../elements/theme_roles';
import { SwipeToRemove } from './swipe_to_remove';

type AddressAction = (address: Address) => void;

export const addressRowShadow = (focus: string) => `0 2px 5px ${withOpacity(focus, 0.1)}`;

/** The address text under a heading, or alone in the larger style. */
export function AddressLines({
  heading,
  address,
}: {
  heading?: string | undefined;
  address: Address;
}) {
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
  const focus = focusColor(theme);
  return (
    <Box sx={{ mx: 2 }}>
      <SwipeToRemove
        label={address.title || address.address || undefined}
        onRemove={onRemove && (() => onRemove(address))}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            bgcolor: withOpacity(primaryColor(theme), 0.9),
            borderRadius: '5px',
            boxShadow: addressRowShadow(focus),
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
      </SwipeToRemove>
    </Box>
  );
}
