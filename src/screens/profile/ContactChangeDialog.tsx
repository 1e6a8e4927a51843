import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { useCloseRoute, useIsShown } from '#/navigation';
import { FormTextField, useValidationGroup, type Validator } from '#/widgets/forms';
import { newEmailValidator, newPhoneValidator } from './profileRules';

export interface ContactChangeDialogProps {
  title: string;
  label: string;
  inputMode: 'email' | 'tel';
  validator: Validator<string>;
  /** What happens after the change is asked for, in grey under the field. */
  note: string;
  /** Asks for the change with the entry as typed; calls `close` when the dialog should go. */
  onUpdate: (entry: string, close: () => void) => Promise<void>;
}

export type ContactChange = Omit<ContactChangeDialogProps, 'onUpdate'>;

export const emailChange: ContactChange = {
  title: 'Change Email',
  label: 'New Email Address',
  inputMode: 'email',
  validator: newEmailValidator,
  note: "A verification email will be sent to your new address. You'll need to verify it before the change takes effect.",
};

export const phoneChange: ContactChange = {
  title: 'Change Phone Number',
  label: 'New Phone Number',
  inputMode: 'tel',
  validator: newPhoneValidator,
  note: "A verification code will be sent to your new number. You'll need to verify it before the change takes effect.",
};

/** A new e-mail address or phone number, checked here and then handed to `onUpdate`. */
export function ContactChangeDialog({
  title,
  label,
  inputMode,
  validator,
  note,
  onUpdate,
}: ContactChangeDialogProps) {
  const close = useCloseRoute();
  const isShown = useIsShown();
  const form = useValidationGroup();
  const [entry, setEntry] = useState('');
  const [sending, setSending] = useState(false);

  const update = async () => {
    if (!form.validate()) return;
    setSending(true);
    await onUpdate(entry, () => close());
    if (isShown()) setSending(false);
  };

  return (
    <form
      noValidate
      aria-label={title}
      onSubmit={(event) => {
        event.preventDefault();
        void update();
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <FormTextField
          autoFocus
          fullWidth
          margin="dense"
          label={label}
          // A plain text field: an e-mail field would trim the entry, which must go as typed.
          type={inputMode === 'email' ? 'text' : 'tel'}
          value={entry}
          onValueChange={setEntry}
          group={form}
          validator={validator}
          slotProps={{ htmlInput: { inputMode } }}
        />
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary', mt: 1 }}>{note}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button type="submit" disabled={sending}>
          Update
        </Button>
      </DialogActions>
    </form>
  );
}
