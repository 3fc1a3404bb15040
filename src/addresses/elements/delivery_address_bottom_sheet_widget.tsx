/*
 * Draws the sheet for picking a delivery address: one row that adds an address, then one row per
 * entry of the controller's `shownAddresses`. Both kinds of row share the same layout. Tapping a
 * listed address hands it to the controller and, once that promise fulfils, removes the sheet's
 * route with the result true, which `showDeliveryAddressSheet` passes on to its caller. The add
 * row gives the navigator and the route to the controller instead, so what then happens to the
 * sheet is decided there.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import Place from '@mui/icons-material/Place';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Trans } from '../../l10n/trans';
import { useController } from '../../platform/controller';
import { useNavigator, useRoute } from '../../platform/navigator';
import { DeliveryAddressesController } from '../delivery_addresses_controller';
import { focusColor, primaryColor, withOpacity } from '../../elements/theme_roles';

/**
 * The four properties work only as a set: the line limit needs the `-webkit-box` display and the
 * vertical orientation, and the hidden overflow cuts off the rest. With `clamp(2)` a long text
 * ends in an ellipsis on its second line. `as const` keeps the literal types that `sx` expects.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * The whole row is a single button, so its children must not contain buttons of their own. The
 * text box takes the width left by the icon and the arrow, and its `minWidth: 0` lets it shrink
 * below its content so that long text cannot push the arrow out.
 */
function SheetRow({
  icon,
  onPressed,
  children,
}: {
  icon: ReactNode;
  onPressed: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  const focus = focusColor(theme);
  // The icon is picked by hand so that it points to the end side in both reading directions.
  const Arrow = theme.direction === 'rtl' ? KeyboardArrowLeft : KeyboardArrowRight;
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '15px',
        justifyContent: 'flex-start',
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '5px',
          bgcolor: focus,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: primaryColor(theme),
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>{children}</Box>
      <Arrow sx={{ color: focus, ml: 1 }} />
    </ButtonBase>
  );
}

/** The address sheet of Home and the cart: choose a listed address, or add one. */
export function DeliveryAddressBottomSheetWidget() {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  // Passed as a factory, because a plain `new` here would build another controller on every
  // render.
  const controller = useController(() => new DeliveryAddressesController());
  const focus = focusColor(theme);
  const trans = Trans.of();
  return (
    <Box
      sx={{
        height: 350,
        bgcolor: primaryColor(theme),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: `0 -4px 12px ${withOpacity(focus, 0.2)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          height: 30,
          flexShrink: 0,
          bgcolor: withOpacity(focus, 0.05),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ width: 30, height: 3, borderRadius: 2, bgcolor: withOpacity(focus, 0.8) }} />
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          overflowY: 'auto',
          px: '20px',
          pt: '20px',
          pb: '15px',
          display: 'flex',
          flexDirection: 'column',
          gap: '25px',
        }}
      >
        <li>
          <SheetRow
            icon={<AddCircleOutline sx={{ fontSize: 22 }} />}
            onPressed={() => void controller.addAddress({ navigator, route })}
          >
            <Typography sx={{ fontSize: 14, ...clamp(2) }}>
              {trans.add_new_delivery_address}
            </Typography>
          </SheetRow>
        </li>
        {controller.shownAddresses.map((address, index) => (
          <li key={address.id ?? `new-${index}`}>
            <SheetRow
              icon={<Place sx={{ fontSize: 22 }} />}
              onPressed={() =>
                void controller.changeDeliveryAddress(address).then(() => {
                  // Reached only when the change fulfils; a rejection skips it and the sheet
                  // stays. Naming the route ties the result to this sheet, and without a route
                  // nothing is closed.
                  if (route) navigator.removeRoute(route, true);
                })
              }
            >
              <Typography sx={{ fontSize: 18, fontWeight: 500, ...clamp(3) }}>
                {address.title ?? ''}
              </Typography>
              <Typography sx={{ fontSize: 14, ...clamp(3) }}>{address.address ?? ''}</Typography>
            </SheetRow>
          </li>
        ))}
      </Box>
    </Box>
  );
}
