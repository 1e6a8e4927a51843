import { PhoneUtils } from '#/utils/phoneUtils';
import { collapsedAtEnd, type TextEditingValue, type TextInputFormatter } from './textInputFormatter';

/**
 * Shows a phone number as "(XXX) XXX-XXXX" the moment it holds exactly ten digits and as typed
 * otherwise; the caret always goes to the end.
 */
export class PhoneNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return collapsedAtEnd(PhoneUtils.formatPhoneNumber(newValue.text));
  }
}
