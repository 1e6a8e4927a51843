export { FormTextField, type FormTextFieldProps } from './FormTextField';
export { type FieldStyle, outlinedFieldSx } from './fieldStyles';
export { ProgressButton, type ProgressButtonProps } from './ProgressButton';
export {
  collapsedAtEnd,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './textInputFormatter';
export {
  type FieldValidation,
  type FieldValidationOptions,
  requiredText,
  useFieldValidation,
  useValidationGroup,
  ValidationGroup,
  type Validator,
} from './validationGroup';
