import { Button, type ButtonProps, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type BusyFlag, useBusy } from './busyFlag';
import { buttonTextColour } from './buttonTextColour';

export interface ProgressButtonProps extends Omit<ButtonProps, 'children'> {
  label: string;
  /** Shows a circular progress indicator and disables the button. */
  busy: boolean;
  /** When given, shown while busy beside a small progress ring; otherwise the ring replaces the label. */
  busyLabel?: string;
}

/** A form's action button that shows its work in progress; it keeps its name for assistive technology. */
export function ProgressButton({
  label,
  busy,
  busyLabel,
  disabled,
  startIcon,
  ...buttonProps
}: ProgressButtonProps) {
  const theme = useTheme();
  if (busy && busyLabel !== undefined) {
    return (
      <Button
        {...buttonProps}
        disabled
        aria-busy
        startIcon={<CircularProgress size={20} thickness={4.4} color="inherit" aria-label={busyLabel} />}
      >
        {busyLabel}
      </Button>
    );
  }
  return (
    <Button
      {...buttonProps}
      startIcon={busy ? undefined : startIcon}
      disabled={busy || disabled}
      aria-label={label}
      aria-busy={busy}
    >
      {busy ? (
        // The disabled button's own text colour is grey on grey: the ring keeps its enabled colour.
        <CircularProgress
          size={24}
          aria-label={label}
          sx={{ color: buttonTextColour(theme, buttonProps.variant) }}
        />
      ) : (
        label
      )}
    </Button>
  );
}

export interface FlaggedProgressButtonProps extends Omit<ProgressButtonProps, 'busy'> {
  /** Busy while the flag is set; only this button redraws when it changes. */
  busy: BusyFlag;
}

/** A progress button that follows a screen's busy flag. */
export function FlaggedProgressButton({ busy, ...buttonProps }: FlaggedProgressButtonProps) {
  return <ProgressButton {...buttonProps} busy={useBusy(busy)} />;
}
