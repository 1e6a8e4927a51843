import { PhoneNumberTextInputFormatter } from '#/utils/phoneNumberTextInputFormatter';
import { PhoneUtils } from '#/utils/phoneUtils';
import { FormTextField, outlinedFieldSx, type ValidationGroup } from '#/widgets/forms';

export interface PhoneInputFieldProps {
  /** The entered number, held by the caller. */
  value: string;
  onValueChange: (value: string) => void;
  /** The form the field takes part in while it is drawn. */
  group?: ValidationGroup;
  label: string;
  hint: string;
  enabled: boolean;
  /** Label, hint and typed text. */
  color: string;
}

const phoneFormatters = [new PhoneNumberTextInputFormatter()];

function validatePhoneNumber(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'Please enter a phone number';
  if (!PhoneUtils.isValidPhoneNumber(value)) return 'Please enter a valid 10-digit phone number';
  return null;
}

/** A ten-digit phone number entry, formatted while typing and validated on every change. */
export function PhoneInputField({
  value,
  onValueChange,
  group,
  label,
  hint,
  enabled,
  color,
}: PhoneInputFieldProps) {
  return (
    <FormTextField
      fullWidth
      type="tel"
      label={label}
      placeholder={hint}
      disabled={!enabled}
      value={value}
      onValueChange={onValueChange}
      group={group}
      validator={validatePhoneNumber}
      validateOnChange
      inputFormatters={phoneFormatters}
      slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'tel' } }}
      sx={{
        ...outlinedFieldSx(color),
        '& .MuiOutlinedInput-input': { padding: '12px 16px' },
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { transform: 'translate(16px, 12px) scale(1)' },
      }}
    />
  );
}
