// The main screen's bottom navigation bar, pill style: the selected item is a stadium-shaped
// highlight with its title; the others show only their icon. Changes animate over 500 ms with
// an ease-out-quint curve.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { tapArea } from '../core/ui/a11y-styles.ts';

export const BAR_ANIMATION = '500ms cubic-bezier(0.23, 1, 0.32, 1)';

export interface PillBarItem {
  title: string;
  /** The icon, drawn in the item's colour when it takes one. */
  icon: (color: string) => ReactNode;
  activeIcon: (color: string) => ReactNode;
}

export function PillBottomBar({
  items,
  currentIndex,
  selectedColor,
  unselectedColor,
  onTap,
}: {
  items: readonly PillBarItem[];
  currentIndex: number;
  selectedColor: string;
  unselectedColor: string;
  onTap: (index: number) => void;
}) {
  return (
    <Box
      component="nav"
      role="tablist"
      aria-label="Main"
      sx={{ m: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const color = selected ? selectedColor : unselectedColor;
        return (
          <ButtonBase
            key={item.title}
            role="tab"
            aria-selected={selected}
            aria-label={item.title}
            onClick={() => onTap(index)}
            sx={{
              // 44 high as drawn; a tap reaches 48.
              ...tapArea,
              px: 2,
              py: 1.25,
              borderRadius: 9999,
              color,
              // The highlight: the selected colour at a tenth of its strength.
              bgcolor: selected
                ? `color-mix(in srgb, ${selectedColor} 10%, transparent)`
                : 'transparent',
              transition: `background-color ${BAR_ANIMATION}, color ${BAR_ANIMATION}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <Box sx={{ width: 24, height: 24, display: 'flex', alignItems: 'center' }}>
              {selected ? item.activeIcon(color) : item.icon(color)}
            </Box>
            <Box
              component="span"
              sx={{
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                maxWidth: selected ? 160 : 0,
                opacity: selected ? 1 : 0,
                pl: selected ? 1 : 0,
                fontWeight: 500,
                transition: `max-width ${BAR_ANIMATION}, opacity ${BAR_ANIMATION}, padding ${BAR_ANIMATION}`,
              }}
            >
              {item.title}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
