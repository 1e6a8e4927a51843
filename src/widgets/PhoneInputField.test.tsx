/*
 * Tests the phone field through simulated typing and its formatter by a direct call. The field
 * tests go through a small stateful host, so each key passes through formatting, the host's state
 * and validation before the text and message are read.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PhoneNumberTextInputFormatter } from '#/utils/phoneNumberTextInputFormatter';
import { PhoneInputField } from './PhoneInputField';

/**
 * The field holds no value of its own, so this host stores each change and hands it back; with a
 * constant value the typed digits would not add up.
 */
function Phone() {
  const [value, setValue] = useState('');
  return (
    <PhoneInputField
      value={value}
      onValueChange={setValue}
      label="Phone Number"
      hint="(XXX) XXX-XXXX"
      enabled
      color="#EEF3A7"
    />
  );
}

describe('PhoneInputField', () => {
  it('formats at the tenth digit and falls back to the raw text when a character goes', async () => {
    const user = userEvent.setup();
    render(<Phone />);
    const field = screen.getByRole('textbox', { name: 'Phone Number' });
    // Nine digits, one short: the text stays unformatted and the length message shows.
    await user.type(field, '555123456');
    expect(field).toHaveValue('555123456');
    expect(screen.getByText('Please enter a valid 10-digit phone number')).toBeInTheDocument();

    await user.type(field, '7');
    expect(field).toHaveValue('(555) 123-4567');
    expect(screen.queryByText(/Please enter/)).toBeNull();

    // Takes the final 7 off "(555) 123-4567". Nine digits remain, and the brackets and dash
    // already in the text stay.
    await user.type(field, '{Backspace}');
    expect(field).toHaveValue('(555) 123-456');
  });

  it('asks for a number once the user has emptied the field', async () => {
    const user = userEvent.setup();
    render(<Phone />);
    const field = screen.getByRole('textbox', { name: 'Phone Number' });
    expect(screen.queryByText('Please enter a phone number')).toBeNull();
    // A digit typed and deleted makes the value empty through a change, which brings up the
    // message that the untouched field did not show.
    await user.type(field, '5{Backspace}');
    expect(screen.getByText('Please enter a phone number')).toBeInTheDocument();
  });
});

describe('PhoneNumberTextInputFormatter', () => {
  it('puts the caret at the end even after an edit in the middle', () => {
    const edited = new PhoneNumberTextInputFormatter().formatEditUpdate(
      { text: '55512367', selectionStart: 5, selectionEnd: 5 },
      { text: '5551234567', selectionStart: 7, selectionEnd: 7 },
    );
    // The caret was at 7 among ten digits; 14 is the length of the formatted text.
    expect(edited).toEqual({ text: '(555) 123-4567', selectionStart: 14, selectionEnd: 14 });
  });
});
