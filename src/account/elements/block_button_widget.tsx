import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { withOpacity } from '../../elements/theme_roles';

export interface BlockButtonWidgetProps {
  /** The shadows' colour; the box itself has no fill. */
  color: string;
  text: ReactNode;
  /** None disables the button. */
  onPressed?: (() => void) | undefined;
}

/** The pill-shaped button of the e-mail login and password-reset pages. */
export function BlockButtonWidget({ color, text, onPressed }: BlockButtonWidgetProps) {
  const shadow = withOpacity(color, 0.4);
  return (
    <Box
      sx={{
        borderRadius: '100px',
        boxShadow: `0 15px 40px ${shadow}, 0 3px 13px ${shadow}`,
      }}
    >
      <Button
        variant="text"
        fullWidth
        disabled={!onPressed}
        onClick={onPressed}
        sx={{ borderRadius: '100px', textTransform: 'none', color: 'inherit' }}
      >
        {text}
      </Button>
    </Box>
  );
}
