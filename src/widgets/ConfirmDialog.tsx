import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useCloseRoute } from '#/navigation';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  confirmLabel: string;
  /** The label of the button that answers no; "Cancel" unless told. */
  cancelLabel?: string;
  /** A change that cannot be undone draws its button in the error colour. */
  destructive?: boolean;
}

/** A yes-or-no question: the confirm button closes it with true, "Cancel" with false. */
export function ConfirmDialog({
  title,
  text,
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive = false,
}: ConfirmDialogProps) {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelLabel}</Button>
        <Button color={destructive ? 'error' : 'primary'} onClick={() => close(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
