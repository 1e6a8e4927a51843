/** Style rules by selector, ready to be spread into an `sx` object together with a field's own. */
export type FieldStyle = Record<string, Record<string, string | number>>;

/**
 * The look of the outlined fields on the pre-sign-in screens: label, typed text, hint and trailing
 * icons in `color`, and a 1 px outline with 4 px corners in `color` while idle (a black one would
 * vanish into the veiled picture behind).
 */
export function outlinedFieldSx(color: string): FieldStyle {
  return {
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color },
    '& .MuiInputBase-input': { color },
    '& .MuiInputBase-input::placeholder': { color, opacity: 0.7 },
    '& .MuiOutlinedInput-root': { borderRadius: '4px' },
    '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
      borderColor: color,
      borderWidth: '1px',
    },
    '& .MuiInputAdornment-root .MuiIconButton-root': { color },
  };
}

/** About how wide a label is, in lines of text: half a line a letter and the outline's inset. */
function labelRem(label: string, scale: number): number {
  return Math.round((label.length * 0.5 * scale + 1.75) * 100) / 100;
}

/**
 * Put on an outlined field: where large text leaves it too narrow for its label, the label stands
 * above the outline and wraps, so that a long one ("Tags (comma separated)") reads whole instead of
 * being cut. Where it fits, it floats on the outline as ever. `scale` is 0.75 for a label that
 * always sits small on the outline (a field with an icon in front).
 */
export function labelAboveWhenNarrow(label: string, scale = 1) {
  return {
    containerType: 'inline-size',
    [`@container (max-width: ${labelRem(label, scale)}rem)`]: {
      // At the size a floating label has on the outline.
      '& .MuiInputLabel-root': {
        position: 'relative',
        transform: 'none',
        fontSize: '0.75rem',
        lineHeight: 1.3,
        whiteSpace: 'normal',
        overflow: 'visible',
        maxWidth: 'none',
        marginBottom: '4px',
      },
      '& .MuiOutlinedInput-notchedOutline legend': { display: 'none' },
    },
  } as const;
}
