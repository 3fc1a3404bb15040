import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

const picture = (name: string) => `assets/img/${name}`;

/** How long the check sign shows before the cat comes up. */
export const CHECK_SIGN_MS = 500;
const CAT_RISE_MS = 500;

const hide = keyframes`to { visibility: hidden; }`;
const rise = keyframes`from { opacity: 0; bottom: 10px; } to { opacity: 1; bottom: 14px; }`;

/**
 * The confirmation's picture, laid out left to right in every language: a check sign on a
 * circle, then the cat fades in and rises out of the circle's rim. The steps are CSS animations,
 * so nothing waits in script.
 */
export function CheckoutSuccessImage() {
  return (
    <Box
      dir="ltr"
      aria-hidden
      sx={{ position: 'relative', width: 185, height: 185, flexShrink: 0 }}
    >
      <Box
        component="img"
        src={picture('checkout_circle.png')}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: 185, height: 185 }}
      />
      <Box
        component="img"
        src={picture('checkout_check_sign.png')}
        alt=""
        style={{
          position: 'absolute',
          left: (185 - 50) / 2,
          top: (185 - 50) / 2,
          width: 50,
          height: 50,
        }}
        sx={{ animation: `${hide} 0s ${CHECK_SIGN_MS}ms forwards` }}
      />
      <Box
        component="img"
        src={picture('checkout_meow.png')}
        alt=""
        style={{ position: 'absolute', right: 12, width: 127, height: 180 }}
        sx={{
          bottom: 10,
          opacity: 0,
          animation: `${rise} ${CAT_RISE_MS}ms ${CHECK_SIGN_MS}ms forwards`,
        }}
      />
      <Box
        component="img"
        src={picture('checkout_circle_subtract.png')}
        alt=""
        style={{ position: 'absolute', right: 3, bottom: 0, width: 125, height: 80 }}
      />
    </Box>
  );
}
