/*
 * Collects a new PIN and its repeat, and hands the PIN to the caller once both entries pass the
 * check. Typing changes only local state; the check runs when the form is submitted, and a refusal
 * shows a message and keeps the dialog open. After a successful check the caller decides when to
 * close, while "Cancel" closes at once without saving.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { useCloseRoute } from '#/navigation';
import { SecretTextField } from '#/widgets/forms';
import { pinEntriesAccepted } from './profileRules';

export interface SetPinDialogProps {
  /** Stores the accepted PIN; calls `close` when the dialog should go. */
  onSave: (pin: string, close: () => void) => Promise<void>;
}

/**
 * The input mode asks touch devices for a numeric keypad but filters nothing, so acceptance is
 * still decided on save.
 */
const pinInput = { inputMode: 'numeric', autoComplete: 'off' } as const;

/** A new PIN typed twice; it is saved only with at least four characters and a matching repeat. */
export function SetPinDialog({ onSave }: SetPinDialogProps) {
  const close = useCloseRoute();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // False until a save is refused, so no error appears while the first attempt is being typed.
  const [refused, setRefused] = useState(false);

  const save = () => {
    // Both entries are judged together: "1234" with "1243" is refused for the mismatch.
    if (!pinEntriesAccepted(pin, confirmation)) {
      setRefused(true);
      return;
    }
    // The repeat is not passed on, since it has served its purpose by now. The dialog stays open
    // until the caller invokes the callback.
    void onSave(pin, () => close());
  };

  return (
    <form
      noValidate
      aria-label="Set/Change PIN"
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and reload the page.
        // Pressing Enter and clicking "Save" both arrive here.
        event.preventDefault();
        save();
      }}
    >
      <DialogTitle>Set/Change PIN</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
          <SecretTextField
            autoFocus
            fullWidth
            label="Enter new PIN"
            secret="new PIN"
            maxLength={6}
            value={pin}
            onValueChange={setPin}
            slotProps={{ htmlInput: pinInput }}
          />
          <SecretTextField
            fullWidth
            label="Confirm new PIN"
            secret="PIN confirmation"
            maxLength={6}
            value={confirmation}
            onValueChange={setConfirmation}
            slotProps={{ htmlInput: pinInput }}
          />
        </Box>
        {refused && (
          <Typography role="alert" sx={{ color: 'error.main', mt: 1 }}>
            PINs do not match or are too short
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button type="submit">Save</Button>
      </DialogActions>
    </form>
  );
}
