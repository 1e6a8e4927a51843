import { MenuItem, TextField, type TextFieldProps } from '@mui/material';
import { memo, useRef } from 'react';
import { useFieldValidation, type ValidationGroup, type Validator } from './validationGroup';

export interface SelectOption {
  value: string;
  label: string;
}

export interface FormSelectFieldProps
  extends Omit<TextFieldProps, 'value' | 'onChange' | 'error' | 'helperText' | 'select' | 'children'> {
  /** The chosen value; shown only when it is one of the options. */
  value: string | null;
  options: readonly SelectOption[];
  onValueChange: (value: string) => void;
  group?: ValidationGroup;
  validator?: Validator<string | null>;
}

/** A drop-down that takes part in a validation group like the text fields do; redrawn only when its props change. */
export const FormSelectField = memo(function FormSelectField({
  value,
  options,
  onValueChange,
  group,
  validator,
  ...textFieldProps
}: FormSelectFieldProps) {
  const fieldRef = useRef<HTMLDivElement>(null);
  const validation = useFieldValidation(group, value, validator, { element: () => fieldRef.current });
  const shown = options.some((option) => option.value === value) ? value : '';
  return (
    <TextField
      {...textFieldProps}
      select
      ref={fieldRef}
      value={shown}
      onChange={(event) => {
        onValueChange(event.target.value);
        validation.onUserChange(event.target.value);
      }}
      error={validation.error !== null}
      helperText={validation.error}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
});
