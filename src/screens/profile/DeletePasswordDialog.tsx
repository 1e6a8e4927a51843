/*
 * Collects the password, passes it to the deleteWith callback and stays open until that succeeds
 * or the user cancels. Each answer other than a deletion becomes text under the field, so another
 * try needs no reopening. The busy flag blocks a second submit and the "Cancel" button while an
 * answer is awaited.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { useCloseRoute, useIsShown } from '#/navigation';
import type { DeletionAnswer } from '#/services/accountData/accountDataClient';
import { shadedColourSx, textContrast } from '#/theme/contrastingShade';
import { ProgressButton, SecretTextField } from '#/widgets/forms';
import { profileColours } from './profileColours';

export interface DeletePasswordDialogProps {
  /** Deletes the account with the typed password and says how it went. */
  deleteWith: (password: string) => Promise<DeletionAnswer>;
}

/**
 * The Exclude leaves out the outcomes that need no fixed text: a deletion closes the dialog and a
 * refusal brings its own message. A new outcome in DeletionAnswer fails to compile until it gets a
 * text here.
 */
const failureText: Record<Exclude<DeletionAnswer['outcome'], 'deleted' | 'refused'>, string> = {
  wrongPassword: 'Incorrect password',
  failed: 'Failed to delete your account. Check your connection and try again.',
};

/** The last step of a deletion: the account's password. Closes with true once the account is deleted. */
export function DeletePasswordDialog({ deleteWith }: DeletePasswordDialogProps) {
  const close = useCloseRoute();
  const isShown = useIsShown();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // An empty entry is answered locally, before busy is set and without calling deleteWith.
    // Spaces count as an entry, since nothing is trimmed.
    if (password === '') {
      setError('Please enter your password');
      return;
    }
    setBusy(true);
    setError(null);
    let answer: DeletionAnswer;
    try {
      answer = await deleteWith(password);
    } catch {
      // A thrown error is folded into the failed outcome, so the code below handles one kind of
      // answer and busy is reset either way.
      answer = { outcome: 'failed' };
    }
    if (!isShown()) return;
    setBusy(false);
    if (answer.outcome === 'deleted') close(true);
    else setError(answer.outcome === 'refused' ? answer.message : failureText[answer.outcome]);
  };

  return (
    <form
      noValidate
      aria-label="Delete Account"
      onSubmit={(event) => {
        event.preventDefault();
        // Pressing Enter can submit the form as well as the button can, so the guard sits here to
        // keep one deletion request at a time.
        if (!busy) void submit();
      }}
    >
      <DialogTitle>Delete Account</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>Enter your password to delete your account</DialogContentText>
        <SecretTextField
          autoFocus
          fullWidth
          label="Password"
          secret="password"
          value={password}
          onValueChange={(value) => {
            // Editing removes the message at once, as it spoke of the previous entry.
            setPassword(value);
            setError(null);
          }}
          errorText={error}
          slotProps={{ htmlInput: { autoComplete: 'current-password' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} disabled={busy}>
          Cancel
        </Button>
        <ProgressButton
          type="submit"
          label="Delete Forever"
          busy={busy}
          sx={shadedColourSx(profileColours.danger, textContrast)}
        />
      </DialogActions>
    </form>
  );
}
