import { Visibility, VisibilityOff } from '@mui/icons-material';
import { IconButton, InputAdornment, type TextFieldProps } from '@mui/material';
import { useState } from 'react';
import { FormTextField, type FormTextFieldProps } from './FormTextField';

export interface SecretTextFieldProps extends Omit<FormTextFieldProps, 'type' | 'slotProps'> {
  /** What the field holds, for the eye button's name: "Show password", "Hide PIN". */
  secret: string;
  /** Whether the text shows; without it the field keeps its own choice, hidden at first. */
  visible?: boolean;
  /** Called by the eye button instead of the field's own toggle, with `visible`. */
  onToggleVisible?: () => void;
  /** The field's slots but its input, which carries the eye button. */
  slotProps?: Omit<NonNullable<TextFieldProps['slotProps']>, 'input'>;
}

/**
 * A password or PIN field with the eye button at its end: the text shows while the eye is open and
 * is masked while it is struck out.
 */
export function SecretTextField({
  secret,
  visible,
  onToggleVisible,
  slotProps,
  ...fieldProps
}: SecretTextFieldProps) {
  const [ownVisible, setOwnVisible] = useState(false);
  const shown = visible ?? ownVisible;
  const toggle = onToggleVisible ?? (() => setOwnVisible((was) => !was));
  return (
    <FormTextField
      {...fieldProps}
      type={shown ? 'text' : 'password'}
      slotProps={{
        ...slotProps,
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                onClick={toggle}
                aria-label={shown ? `Hide ${secret}` : `Show ${secret}`}
                edge="end"
              >
                {shown ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
