import { Box, Chip } from '@mui/material';
import { type FilterValue, filterChips } from './filters';

/**
 * The four filter chips; a tap turns one on or off. They keep to one row that scrolls sideways when
 * narrow, so that on a phone they do not stack up and push the list out of sight.
 */
export function FilterChips({
  selected,
  onChange,
}: {
  selected: readonly FilterValue[];
  onChange: (value: FilterValue, turnedOn: boolean) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Filters"
      // The browser scrolls a half-hidden chip no further when the keyboard's focus reaches it.
      onFocus={(event) => event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' })}
      sx={{
        display: 'flex',
        flexWrap: 'nowrap',
        gap: 1,
        flex: 1,
        minWidth: 0,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '& > *': { flexShrink: 0 },
      }}
    >
      {filterChips.map(({ label, value }) => {
        const isOn = selected.includes(value);
        return (
          <Chip
            key={value}
            label={label}
            aria-pressed={isOn}
            color={isOn ? 'primary' : 'default'}
            variant={isOn ? 'filled' : 'outlined'}
            onClick={() => onChange(value, !isOn)}
          />
        );
      })}
    </Box>
  );
}
