import { Box, TextField, type TextFieldProps } from '@mui/material';
import { type ChangeEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '#/utils/textInputFormatter';
import { useFieldValidation, type ValidationGroup, type Validator } from './validationGroup';

export interface FormTextFieldProps
  extends Omit<TextFieldProps, 'value' | 'onChange' | 'error' | 'helperText' | 'inputRef'> {
  value: string;
  onValueChange: (value: string) => void;
  /** The form this field belongs to while it is drawn. */
  group?: ValidationGroup;
  validator?: Validator<string>;
  /** Validate on every change the user makes, not only when the form is validated. */
  validateOnChange?: boolean;
  /** Applied in order to every edit before it is shown. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Keeps the text to this many characters and shows the count, as in "3/6". */
  maxLength?: number;
  /** A message the screen owns (a failed sign-in, say); shown when the validator has none. */
  errorText?: string | null;
}

/** An MUI text field with a validator, input formatters and an optional character limit. */
export function FormTextField({
  value,
  onValueChange,
  group,
  validator,
  validateOnChange,
  inputFormatters,
  maxLength,
  errorText,
  ...textFieldProps
}: FormTextFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const validation = useFieldValidation(group, value, validator, {
    validateOnChange,
    element: () => inputRef.current,
  });
  const [caret, setCaret] = useState<TextEditingValue | null>(null);
  const formatters = useMemo(
    () => [
      ...(inputFormatters ?? []),
      ...(maxLength === undefined ? [] : [new LengthLimitingTextInputFormatter(maxLength)]),
    ],
    [inputFormatters, maxLength],
  );

  // A formatter may move the caret; put it where the formatter said once React has written the text.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!caret || !input || input.ownerDocument.activeElement !== input) return;
    input.setSelectionRange(caret.selectionStart, caret.selectionEnd);
  }, [caret]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    let edited: TextEditingValue = {
      text: target.value,
      selectionStart: target.selectionStart ?? target.value.length,
      selectionEnd: target.selectionEnd ?? target.value.length,
    };
    if (formatters.length > 0) {
      const before: TextEditingValue = {
        text: value,
        selectionStart: value.length,
        selectionEnd: value.length,
      };
      for (const formatter of formatters) edited = formatter.formatEditUpdate(before, edited);
      setCaret(edited);
    }
    onValueChange(edited.text);
    validation.onUserChange(edited.text);
  };

  const message = validation.error ?? errorText ?? null;
  const counter = maxLength === undefined ? null : `${Array.from(value).length}/${maxLength}`;
  const helperText =
    counter === null ? (
      message
    ) : (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span>{message}</span>
        <span>{counter}</span>
      </Box>
    );

  return (
    <TextField
      {...textFieldProps}
      value={value}
      onChange={onChange}
      inputRef={inputRef}
      error={message !== null}
      helperText={helperText}
    />
  );
}
