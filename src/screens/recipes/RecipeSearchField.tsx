import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { labelAboveWhenNarrow } from '#/widgets/forms';

export interface RecipeSearchFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
  /** Puts a search button beside the field, for a search that runs only when asked (not per keystroke). */
  withSearchButton?: boolean;
}

/** One search field for both tabs, so its text survives a change of tab. */
export function RecipeSearchField({
  label,
  value,
  onChange,
  onSubmit,
  onClear,
  withSearchButton = false,
}: RecipeSearchFieldProps) {
  const field = (
    <TextField
      fullWidth
      size="small"
      label={label}
      // The icon in front keeps the label small on the outline.
      sx={labelAboveWhenNarrow(label, 0.75)}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit(value);
      }}
      slotProps={{
        htmlInput: { enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment:
            value === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton aria-label="Clear search" edge="end" onClick={onClear}>
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
  if (!withSearchButton) return field;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {field}
      <IconButton aria-label="Search" color="primary" onClick={() => onSubmit(value)}>
        <SearchIcon />
      </IconButton>
    </Box>
  );
}
