import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';

const picture = (name: string) => `assets/img/${name}`;

/** How long the check sign shows before the cat comes up. */
export const CHECK_SIGN_MS = 500;
const CAT_RISE_MS = 500;

/**
 * The confirmation's picture, laid out left to right in every language: a check sign on a
 * circle, then the cat fades in and rises out of the circle's rim.
 */
export function CheckoutSuccessImage() {
  const [risen, setRisen] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setRisen(true), CHECK_SIGN_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Box
      dir="ltr"
      aria-hidden
      sx={{ position: 'relative', width: 185, height: 185, flexShrink: 0 }}
      data-risen={risen || undefined}
    >
      <img
        src={picture('checkout_circle.png')}
        alt=""
        width={185}
        height={185}
        style={{ position: 'absolute', inset: 0 }}
      />
      <img
        src={picture('checkout_check_sign.png')}
        alt=""
        width={50}
        height={50}
        style={{
          position: 'absolute',
          left: (185 - 50) / 2,
          top: (185 - 50) / 2,
          visibility: risen ? 'hidden' : 'visible',
        }}
      />
      <img
        src={picture('checkout_meow.png')}
        alt=""
        width={127}
        height={180}
        style={{
          position: 'absolute',
          right: 12,
          bottom: risen ? 14 : 10,
          opacity: risen ? 1 : 0,
          transition: `opacity ${CAT_RISE_MS}ms, bottom ${CAT_RISE_MS}ms`,
        }}
      />
      <img
        src={picture('checkout_circle_subtract.png')}
        alt=""
        width={125}
        height={80}
        style={{ position: 'absolute', right: 3, bottom: 0 }}
      />
    </Box>
  );
}
