export { BusyFlag, useBusy } from './busyFlag';
export { FormSelectField, type FormSelectFieldProps, type SelectOption } from './FormSelectField';
export { FormTextField, type FormTextFieldProps } from './FormTextField';
export { type FieldStyle, labelAboveWhenNarrow, outlinedFieldSx } from './fieldStyles';
export { focusNextFieldOnEnter } from './nextField';
export {
  FlaggedProgressButton,
  type FlaggedProgressButtonProps,
  ProgressButton,
  type ProgressButtonProps,
} from './ProgressButton';
export { SecretTextField, type SecretTextFieldProps } from './SecretTextField';
export { SubmitForm, type SubmitFormProps } from './SubmitForm';
export {
  type FieldValidation,
  type FieldValidationOptions,
  requiredText,
  useFieldValidation,
  useValidationGroup,
  type ValidateOptions,
  ValidationGroup,
  type Validator,
} from './validationGroup';
