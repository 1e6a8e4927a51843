/*
 * Draws a column of buttons from the destinations it is given and keeps no state. The caller
 * decides which one is selected and what a press does. The rail compares each position with
 * `selectedIndex` and derives the icon's colour and tint, the visible label and `aria-current`
 * from the result.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { halfGrowing } from './textSize';

export interface RailDestination {
  /**
   * Doubles as the React key and the button's accessible name, so labels must differ within one
   * rail.
   */
  label: string;
  icon: ReactNode;
  /**
   * Called for a press on the selected destination too; the rail does not filter it out.
   */
  onSelect: () => void;
}

/** A vertical rail at the left edge; only the selected destination shows its label. */
export function NavigationRail({
  destinations,
  selectedIndex,
}: {
  destinations: RailDestination[];
  /**
   * Zero-based position in `destinations`; a number outside the list selects nothing.
   * AuthenticatedBaseLayout adds 1 to the route's place among its sections: "/meal_plan" is at 1,
   * giving 2, the third destination. A route not among them gives -1 + 1 = 0, "Recipes".
   */
  selectedIndex: number;
}) {
  // `navigationRail` is not a standard part of a MUI theme: the theme in force has to supply it,
  // or reading the colours below throws.
  const colours = useTheme().navigationRail;
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        // 72 px at the usual text size, wider with large text so that the labels read whole.
        width: 'calc(48px + 1.5rem)',
        flexShrink: 0,
        backgroundColor: colours.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        pt: 1.5,
        overflowY: 'auto',
      }}
    >
      {destinations.map((destination, index) => {
        const selected = index === selectedIndex;
        const colour = selected ? colours.selected : colours.unselected;
        return (
          <ButtonBase
            key={destination.label}
            aria-label={destination.label}
            aria-current={selected ? 'page' : undefined}
            onClick={destination.onSelect}
            sx={{
              width: 'calc(100% - 8px)',
              minHeight: 56,
              borderRadius: 2,
              flexDirection: 'column',
              gap: 0.5,
              color: colour,
            }}
          >
            <Box
              sx={{
                width: 'calc(100% - 8px)',
                height: halfGrowing(32),
                borderRadius: 4,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: selected ? alpha(colours.selected, 0.2) : 'transparent',
                '& .MuiSvgIcon-root': { fontSize: halfGrowing(24) },
              }}
            >
              {destination.icon}
            </Box>
            {selected && (
              <Typography
                component="span"
                // Two-word labels break between their words, never inside one.
                sx={{
                  fontSize: halfGrowing(12),
                  fontWeight: 600,
                  lineHeight: 1.2,
                  textAlign: 'center',
                  overflowWrap: 'normal',
                  color: colour,
                }}
              >
                {destination.label}
              </Typography>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
