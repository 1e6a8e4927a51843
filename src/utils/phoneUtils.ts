/** North-American ten-digit phone numbers: digits only for the backend, "(XXX) XXX-XXXX" for people. */
export const PhoneUtils = {
  /** The text with every character that is not an ASCII digit removed. */
  normalizePhoneNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /** "(XXX) XXX-XXXX" when the text holds exactly ten digits; otherwise the text unchanged. */
  formatPhoneNumber(text: string): string {
    const digits = PhoneUtils.normalizePhoneNumber(text);
    if (digits.length !== 10) return text;
    return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
  },

  isValidPhoneNumber(text: string): boolean {
    return PhoneUtils.normalizePhoneNumber(text).length === 10;
  },
};
