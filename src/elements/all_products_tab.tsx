/*
 * Draws the tab that stands for a whole field: a picture in a round frame with the translated word
 * for "all" beneath it. The frame is a separate component that takes its content as children, so
 * other tabs can use the same look.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Field } from '../models/field';
import { Trans } from '../l10n/trans';
import { NetworkImage } from './network_image';
import { primaryColor, secondaryColor, withOpacity } from './theme_roles';

/** The round frame of a tab's picture. */
export function TabPicture({ children }: { children: ReactNode }) {
  const theme = useTheme();
  // One theme colour serves both the ring and, at 30% opacity, the shadow, so the two stay matched
  // when the theme changes.
  const secondary = secondaryColor(theme);
  return (
    <Box
      sx={{
        width: 70,
        height: 70,
        flexShrink: 0,
        borderRadius: '50%',
        border: `2px solid ${secondary}`,
        boxShadow: `0 2px 6px ${withOpacity(secondary, 0.3)}`,
        bgcolor: primaryColor(theme),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/** The field screen's first tab: the whole field. */
export function AllProductsTab({ field }: { field: Field | undefined }) {
  // The field may still be undefined; the picture then gets no source, while the frame and label
  // are drawn as usual.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <TabPicture>
        <NetworkImage src={field?.secondImage?.thumb} width={40} height={40} fit="cover" />
      </TabPicture>
      <Typography
        noWrap
        sx={{ mt: '7px', width: '100%', textAlign: 'center', fontSize: 14, fontWeight: 700 }}
      >
        {Trans.of().all}
      </Typography>
    </Box>
  );
}
