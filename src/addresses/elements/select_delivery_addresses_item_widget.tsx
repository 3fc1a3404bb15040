/*
 * Draws a row for choosing an address and tells a tap from a long press on the same button.
 * Pressing starts a timer, and lifting, leaving or moving stops it. If it runs out, the address
 * goes to `onLongPress` and a flag swallows the click that follows the lift. The context menu
 * event takes the same path. Timer and flag are refs, so they outlast a render and changing them
 * causes none.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import Place from '@mui/icons-material/Place';
import { useTheme } from '@mui/material/styles';
import type { Address } from '../../models/address';
import { focusColor, primaryColor, secondaryColor } from '../../elements/theme_roles';
import {
  AddressLines,
  addressRowSurface,
  RemovableAddress,
  type AddressAction,
} from './delivery_addresses_item_widget';

/**
 * In milliseconds. A press lifted after 300 clears the timer and its click chooses the address;
 * one held for 600 has already edited at 500.
 */
const LONG_PRESS_MS = 500;

/** A row of the choice page: a tap chooses, a long press edits, a swipe removes. */
export function SelectDeliveryAddressesItemWidget({
  address,
  onPressed,
  onLongPress,
  onRemove,
}: {
  address: Address;
  onPressed: AddressAction;
  onLongPress: AddressAction;
  onRemove?: AddressAction | undefined;
}) {
  const theme = useTheme();
  const focus = focusColor(theme);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressedLong = useRef(false);
  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The timer is stopped first because a context menu event can get here before it runs out, and
  // it would then edit a second time.
  const longPress = () => {
    stopTimer();
    pressedLong.current = true;
    onLongPress(address);
  };
  const Arrow = theme.direction === 'rtl' ? KeyboardArrowLeft : KeyboardArrowRight;
  return (
    <RemovableAddress address={address} heading={address.description} onRemove={onRemove}>
      <ButtonBase
        onClick={() => {
          // The flag is used up by one click, so a later keyboard click, which has no pointer down
          // to reset it, still chooses.
          if (pressedLong.current) {
            pressedLong.current = false;
            return;
          }
          onPressed(address);
        }}
        onPointerDown={() => {
          // Drops a flag left by a long press that no click followed; otherwise the next tap would
          // be ignored.
          pressedLong.current = false;
          stopTimer();
          timer.current = setTimeout(longPress, LONG_PRESS_MS);
        }}
        onPointerUp={stopTimer}
        onPointerLeave={stopTimer}
        onPointerMove={(event) => {
          // Move events without displacement can arrive during a steady hold and must not end it.
          if (event.movementX !== 0 || event.movementY !== 0) stopTimer();
        }}
        onContextMenu={(event) => {
          // A phone browser's own long press, and a right click.
          event.preventDefault();
          // Skipped when the timer has already fired in this hold. On a right click the flag was
          // just reset, so the edit starts at once.
          if (!pressedLong.current) longPress();
        }}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '15px',
          px: '20px',
          py: '12px',
          ...addressRowSurface(theme),
        }}
      >
        <Box
          sx={{
            width: 55,
            height: 55,
            flexShrink: 0,
            borderRadius: '5px',
            bgcolor: address.isDefault ? secondaryColor(theme) : focus,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Place sx={{ fontSize: 38, color: primaryColor(theme) }} />
        </Box>
        <AddressLines heading={address.description} address={address} />
        <Arrow sx={{ color: focus, ml: 1 }} />
      </ButtonBase>
    </RemovableAddress>
  );
}
