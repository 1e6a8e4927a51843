/** Style rules by selector, ready to be spread into an `sx` object together with a field's own. */
export type FieldStyle = Record<string, Record<string, string | number>>;

/**
 * The look of the outlined fields on the pre-sign-in screens: label, typed text, hint and trailing
 * icons in `color`, a black 1 px outline with 4 px corners while idle.
 */
export function outlinedFieldSx(color: string): FieldStyle {
  return {
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color },
    '& .MuiInputBase-input': { color },
    '& .MuiInputBase-input::placeholder': { color, opacity: 0.7 },
    '& .MuiOutlinedInput-root': { borderRadius: '4px' },
    '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: '#000',
      borderWidth: '1px',
    },
    '& .MuiInputAdornment-root .MuiIconButton-root': { color },
  };
}

/**
 * Slot props that stand a field's label above its outline, where it wraps: a long label ("Tags
 * (comma separated)") reads whole at any width and text size instead of being cut on the outline.
 */
export const labelAboveSlots = {
  inputLabel: {
    shrink: true,
    sx: {
      position: 'relative',
      transform: 'none',
      whiteSpace: 'normal',
      overflow: 'visible',
      maxWidth: 'none',
      mb: 0.75,
    },
  },
  input: { notched: false },
} as const;
