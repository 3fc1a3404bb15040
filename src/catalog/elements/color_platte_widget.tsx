/*
 * Draws product options as a vertical strip of round pictures that act as toggle buttons. The
 * choice isn't stored here: the parent passes it in, is told about each tap, and has to pass the
 * new choice back for the mark to move. Long lists scroll inside the strip, while the arrow below
 * them stays in place.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Check from '@mui/icons-material/Check';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { useTheme } from '@mui/material/styles';
import type { Option } from '../../models/option';
import { NetworkImage } from '../../elements/network_image';
import { secondaryColor, withOpacity } from '../../elements/theme_roles';

/**
 * The choice and its callback belong together: a parent that ignores the callback leaves the strip
 * unchanged.
 */
export interface ColorPlatteWidgetProps {
  /**
   * Drawn in the given order. Their ids serve as React keys and identify the chosen option, so
   * they need to be distinct.
   */
  options: readonly Option[];
  /** The chosen option, none at first. */
  chosen: Option | undefined;
  /** Gets the newly chosen option, or none when the chosen one is tapped again. */
  onChanged: (option: Option | undefined) => void;
}

/** The product's options as a strip of round thumbnails; one may be chosen at a time. */
export function ColorPlatteWidget({ options, chosen, onChanged }: ColorPlatteWidgetProps) {
  const theme = useTheme();
  const secondary = secondaryColor(theme);
  // The height is capped by the parent and the inner box takes the overflow. Thumbnails, spacer
  // and arrow refuse to shrink, so a long list scrolls instead of squashing them.
  return (
    <Box
      role="group"
      sx={{
        width: 50,
        maxHeight: '100%',
        borderRadius: '25px',
        bgcolor: withOpacity(secondary, 0.1),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: '5px',
      }}
    >
      <Box
        sx={{
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '5px',
          scrollbarWidth: 'none',
        }}
      >
        {options.map((option) => {
          // Compares ids, not objects, so an option that was parsed again still counts as chosen.
          // The check for undefined comes first so that an option without an id doesn't appear
          // selected when nothing is chosen.
          const selected = chosen !== undefined && chosen.id === option.id;
          // With option 3 chosen, tapping 5 reports option 5, and tapping 3 reports undefined,
          // which clears the choice. The pressed state tells screen readers what the ring and tick
          // show visually.
          return (
            <ButtonBase
              key={option.id}
              aria-label={option.name ?? ''}
              aria-pressed={selected}
              onClick={() => onChanged(selected ? undefined : option)}
              sx={{
                position: 'relative',
                flexShrink: 0,
                width: 40,
                height: 40,
                borderRadius: '50%',
                overflow: 'hidden',
                border: selected ? `2px solid ${secondary}` : 'none',
              }}
            >
              <NetworkImage src={option.image?.thumb} alt="" fit="cover" borderRadius="50%" />
              {selected ? (
                <Box
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    bgcolor: 'rgba(255, 255, 255, 0.5)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Check sx={{ fontSize: 15, color: secondary }} />
                </Box>
              ) : null}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <KeyboardArrowDown sx={{ fontSize: 20, color: '#000000', flexShrink: 0 }} />
    </Box>
  );
}
