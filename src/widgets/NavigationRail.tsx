import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface RailDestination {
  label: string;
  icon: ReactNode;
  onSelect: () => void;
}

/** A vertical rail at the left edge; only the selected destination shows its label. */
export function NavigationRail({
  destinations,
  selectedIndex,
}: {
  destinations: RailDestination[];
  selectedIndex: number;
}) {
  const colours = useTheme().navigationRail;
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        width: 72,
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
              width: 64,
              minHeight: 56,
              borderRadius: 2,
              flexDirection: 'column',
              gap: 0.5,
              color: colour,
            }}
          >
            <Box
              sx={{
                width: 56,
                height: 32,
                borderRadius: 4,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: selected ? alpha(colours.selected, 0.2) : 'transparent',
              }}
            >
              {destination.icon}
            </Box>
            {selected && (
              <Typography component="span" sx={{ fontSize: '0.75rem', fontWeight: 600, color: colour }}>
                {destination.label}
              </Typography>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
