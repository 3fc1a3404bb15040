import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { getPrice } from '../../elements/price_text';
import { customBoxShadow } from '../../elements/custom_box_shadow';
import { primaryColor, withOpacity } from '../../elements/theme_roles';

/** The raised panel at the foot of the cart and the checkouts that carries their money lines. */
export function TotalsPanel({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        bgcolor: primaryColor(theme),
        boxShadow: customBoxShadow({
          color: withOpacity(theme.palette.text.primary, 0.15),
          offset: { dx: 0, dy: -2 },
          blurRadius: 5,
        }),
        px: '20px',
        pt: '15px',
        pb: 'calc(15px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {children}
    </Box>
  );
}

/** One money line of a totals panel: its label and the amount through the one price widget. */
export function MoneyRow({
  label,
  amount,
  large = false,
}: {
  label: string;
  amount: number;
  large?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.25 }}>
      <Typography variant={large ? 'h6' : 'body1'} component="p">
        {label}
      </Typography>
      {getPrice(amount, large ? { style: { fontSize: 17, fontWeight: 700 } } : {})}
    </Box>
  );
}
