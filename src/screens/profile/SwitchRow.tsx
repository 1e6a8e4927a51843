/*
 * Lays out a labelled switch whose position is owned by the parent; a toggle is reported as the
 * wanted value, and the row redraws when the parent changes the prop.
 */
import { Box, Switch, Typography } from '@mui/material';
import { useId } from 'react';

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Left out means enabled. When true, the row is also dimmed and loses its pointer cursor.
   */
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}

/** A title with a subtitle and a switch at the end; the whole row toggles it. */
export function SwitchRow({ title, subtitle, checked, disabled = false, onChange }: SwitchRowProps) {
  // Unique for each mounted row, so several rows on one page do not point at each other's
  // subtitle.
  const subtitleId = useId();
  // Being a label element is what makes a click on the text reach the switch. The explicit
  // aria-label keeps the accessible name to the title alone, and the subtitle is attached as a
  // description instead.
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        py: 1,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: '1rem' }}>{title}</Typography>
        <Typography id={subtitleId} sx={{ fontSize: '0.875rem', color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title, 'aria-describedby': subtitleId } }}
      />
    </Box>
  );
}
