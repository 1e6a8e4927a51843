/*
 * Drives the field through a small host that holds the text and passes no `visible`, so each click
 * on the eye flips the field's own state, hidden at first.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SecretTextField } from './SecretTextField';

function PinField() {
  const [pin, setPin] = useState('');
  return <SecretTextField label="PIN" secret="PIN" value={pin} onValueChange={setPin} />;
}

describe('SecretTextField', () => {
  it('masks the text until the eye is opened, and masks it again when the eye is closed', async () => {
    const user = userEvent.setup();
    render(<PinField />);
    // Found by its label, since a password input has no textbox role; the exact match also keeps
    // out the button named "Show PIN".
    const field = screen.getByLabelText('PIN');
    await user.type(field, '2468');
    expect(field).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'Show PIN' }));
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveValue('2468');

    await user.click(screen.getByRole('button', { name: 'Hide PIN' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});
