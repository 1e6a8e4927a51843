/*
 * Draws the form that requests a one-time sign-in link, with two chips deciding whether the e-mail
 * or the phone field appears. It keeps no state: the values, the chosen method and the validation
 * group arrive as props, and edits travel back through callbacks. Submitting only calls the owner,
 * which validates the group and sends the link.
 */
import { Box, Button, Chip, Typography } from '@mui/material';
import { MorselyTheme } from '#/theme/morselyTheme';
import { PreAuthTheme } from '#/theme/preAuthTheme';
import { FormTextField, requiredText, SubmitForm, type ValidationGroup } from '#/widgets/forms';
import { PhoneInputField } from '#/widgets/PhoneInputField';
import { actionButtonSx, centredPageSx } from './loginStyles';

/** How the one-time link travels: 0 by e-mail, 1 by SMS. */
export type ContactMethod = 0 | 1;

export interface MagicLinkFormProps {
  /**
   * The visible field joins this group, and the owner runs it before sending.
   */
  form: ValidationGroup;
  contactMethod: ContactMethod;
  /**
   * Called only when the choice really changes.
   */
  onContactMethodChange: (method: ContactMethod) => void;
  /**
   * Both contact values live with the owner, so switching to the phone and back keeps the typed
   * e-mail.
   */
  email: string;
  onEmailChange: (value: string) => void;
  phone: string;
  onPhoneChange: (value: string) => void;
  /**
   * Runs on submit without any check made here, so the receiver has to validate first.
   */
  onSend: () => void;
}

/**
 * Built once for the module, so each render hands the field the same validator.
 */
const emailRule = requiredText('Please enter your email');
/**
 * The chips appear in this order. The numbers must match the owner's test, which takes 1 as the
 * phone and anything else as e-mail.
 */
const contactChoices: ReadonlyArray<{ method: ContactMethod; label: string }> = [
  { method: 0, label: 'Email' },
  { method: 1, label: 'Phone' },
];

/** The second tab: a one-time sign-in link by e-mail or SMS. Only the shown contact field is validated. */
export function MagicLinkForm(props: MagicLinkFormProps) {
  const { form, contactMethod } = props;
  // The send button has no click handler; being of type submit, it goes through the form's
  // onSubmit.
  return (
    <SubmitForm sx={centredPageSx} onSubmit={props.onSend}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        {contactChoices.map(({ method, label }) => {
          // With contactMethod 1 the Phone chip is filled and marked as pressed, while Email is
          // outlined in light yellow.
          const selected = contactMethod === method;
          return (
            <Chip
              key={label}
              label={label}
              aria-pressed={selected}
              variant={selected ? 'filled' : 'outlined'}
              color={selected ? 'primary' : 'default'}
              onClick={() => {
                // Tapping the chip that is already chosen does nothing.
                if (!selected) props.onContactMethodChange(method);
              }}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                fontWeight: 600,
                ...(selected
                  ? {}
                  : { color: MorselyTheme.morselyLightYellow, borderColor: MorselyTheme.morselyLightYellow }),
              }}
            />
          );
        })}
      </Box>
      <Box sx={{ height: 20 }} />
      {contactMethod === 0 ? (
        <FormTextField
          fullWidth
          type="email"
          label="Email"
          placeholder="Enter your email address"
          autoComplete="email"
          group={form}
          validator={emailRule}
          value={props.email}
          onValueChange={props.onEmailChange}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
      ) : (
        <PhoneInputField
          group={form}
          value={props.phone}
          onValueChange={props.onPhoneChange}
          label="Phone Number"
          hint="(XXX) XXX-XXXX"
          enabled
          color={MorselyTheme.morselyLightYellow}
        />
      )}
      <Box sx={{ height: 24 }} />
      <Button
        variant="contained"
        fullWidth
        type="submit"
        sx={{ ...actionButtonSx, bgcolor: PreAuthTheme.signInYellow, color: '#000000' }}
      >
        Send Magic Link
      </Button>
      <Box sx={{ height: 16 }} />
      <Typography sx={{ color: MorselyTheme.morselyLightYellow, textAlign: 'center' }}>
        We will send you a link to login instantly without a password
      </Typography>
    </SubmitForm>
  );
}
