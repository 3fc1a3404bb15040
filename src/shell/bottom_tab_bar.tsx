/*
 * Draws a navigation bar from a list of items and keeps no state of its own. A tap only reports
 * the tapped position through the callback, so the highlight moves when the caller passes a new
 * `selected`. That number is compared with each item's position to pick its picture and to mark
 * the current page for screen readers.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { primaryColor, secondaryColor } from '../elements/theme_roles';

export interface TabItem {
  label: string;
  /**
   * Also serves as the item's React key, so two items in one bar must not share it.
   */
  icon: string;
  activeIcon: string;
  /** Height of the picture in the bar. */
  height: number;
}

export interface BottomTabBarProps {
  items: readonly TabItem[];
  /**
   * Zero-based position in `items`; a value outside the list leaves each item with its plain icon.
   */
  selected: number;
  onSelect(index: number): void;
}

/**
 * Pixels of the icon row alone. The outer box adds the bottom safe-area inset, so an inset of 34px
 * makes the bar 81px tall while the icons keep their 47px.
 */
const BAR_HEIGHT = 47;

/** The tab host's bar: equal items, icons only; the two icon sets mark the selection. */
export function BottomTabBar({ items, selected, onSelect }: BottomTabBarProps) {
  const theme = useTheme();
  return (
    <Box
      component="nav"
      sx={{
        height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
        bgcolor: secondaryColor(theme),
        flexShrink: 0,
      }}
    >
      <BottomNavigation
        value={selected}
        onChange={(_event, index: number) => onSelect(index)}
        showLabels={false}
        sx={{ height: BAR_HEIGHT, bgcolor: 'transparent' }}
      >
        {items.map((item, index) => (
          <BottomNavigationAction
            key={item.icon}
            value={index}
            aria-label={item.label}
            aria-current={index === selected ? 'page' : undefined}
            sx={{
              minWidth: 0,
              color: primaryColor(theme),
              '&.Mui-selected': { color: primaryColor(theme) },
            }}
            icon={
              <img
                src={index === selected ? item.activeIcon : item.icon}
                alt=""
                style={{ height: item.height }}
                draggable={false}
              />
            }
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
