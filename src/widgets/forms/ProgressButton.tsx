import { Button, type ButtonProps, CircularProgress } from '@mui/material';

export interface ProgressButtonProps extends Omit<ButtonProps, 'children'> {
  label: string;
  /** Shows a circular progress indicator in place of the label and disables the button. */
  busy: boolean;
}

/** A form's action button that shows its work in progress; it keeps its name for assistive technology. */
export function ProgressButton({ label, busy, disabled, ...buttonProps }: ProgressButtonProps) {
  return (
    <Button {...buttonProps} disabled={busy || disabled} aria-label={label} aria-busy={busy}>
      {busy ? <CircularProgress size={24} color="inherit" /> : label}
    </Button>
  );
}
