import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { secondaryColor } from '../../elements/theme_roles';

export interface RoundedButtonProps {
  children: ReactNode;
  /** "submit" sends the form the button is in. */
  type?: 'button' | 'submit';
  disabled?: boolean;
  onClick?: () => void;
}

/** The full-width rounded button in the main colour that ends the sign-in pages' forms. */
export function RoundedButton({
  children,
  type = 'button',
  disabled,
  onClick,
}: RoundedButtonProps) {
  const theme = useTheme();
  return (
    <Button
      type={type}
      variant="contained"
      fullWidth
      disabled={disabled}
      onClick={onClick}
      sx={{
        borderRadius: '100px',
        py: 1.5,
        bgcolor: secondaryColor(theme),
        textTransform: 'none',
        fontSize: 16,
      }}
    >
      {children}
    </Button>
  );
}
