/*
 * Exercises the PIN lock as a user would, typing and pressing buttons, with a secure store in
 * memory holding the PIN. lockScreen renders the screen and returns spies for its two callbacks
 * along with the view, whose route names show whether the lock has been replaced. Stores that
 * fail, that hold back a read or that already carry failed attempts are passed in to reach the
 * states a plain one would not show.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SecureKeys } from '#/managers/authManager';
import { MemorySecureStore } from '#/platform/fakes';
import { createFakePlatform } from '#/platform/testPlatform';
import { renderScreen, screen, waitFor } from '#/test/render';
import { failPinSignIns } from '#/test/signInFailures';
import { PinLockScreen } from './PinLockScreen';

/** A store whose PIN reads wait until the test lets them through. */
class GatedStore extends MemorySecureStore {
  /**
   * Holds the resolver of the latest PIN read only, so the tests let one check through before they
   * start the next.
   */
  private release: (() => void) | null = null;
  override async read(key: string): Promise<string | null> {
    // Reads of other keys pass straight on; only the check of the PIN itself is held up.
    if (key === SecureKeys.userPin) await new Promise<void>((done) => (this.release = done));
    return super.read(key);
  }
  /**
   * Does nothing when no PIN read has started yet, so it has to come after the attempt has been
   * submitted.
   */
  letThrough(): void {
    this.release?.();
  }
}

/**
 * The default store is built on each call, so tests do not share stored values.
 */
function lockScreen(store: MemorySecureStore = new MemorySecureStore({ [SecureKeys.userPin]: '2468' })) {
  const platform = createFakePlatform();
  // The store is put in place before rendering, so the screen finds it from its first use.
  Object.assign(platform, { secureStore: store });
  const onUnlocked = vi.fn();
  const onForgotPin = vi.fn();
  const view = renderScreen(<PinLockScreen onForgotPin={onForgotPin} onUnlocked={onUnlocked} />, {
    platform,
  });
  // The field is handed out as a function, so each use finds the element that is on the page at
  // that moment.
  return { view, onUnlocked, onForgotPin, pinField: () => screen.getByLabelText('Enter PIN') };
}

describe('PinLockScreen', () => {
  it('opens the recipe list in place of the lock after the right PIN, submitted from the keyboard', async () => {
    const user = userEvent.setup();
    const { view, onUnlocked, pinField } = lockScreen();
    // Enter in the field submits the form, so the button is never touched here.
    await user.type(pinField(), '2468{Enter}');
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes']));
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty field', ''],
    ['a wrong PIN', '1357'],
  ])('answers %s with "Incorrect PIN" and keeps what was typed', async (_case, typed) => {
    const user = userEvent.setup();
    const { view, onUnlocked, pinField } = lockScreen();
    // With nothing to type, the field is left untouched and the check runs on an empty string.
    if (typed) await user.type(pinField(), typed);
    await user.click(screen.getByRole('button', { name: 'Unlock' }));
    expect(await screen.findByText('Incorrect PIN')).toBeInTheDocument();
    expect(pinField()).toHaveValue(typed);
    expect(onUnlocked).not.toHaveBeenCalled();
    // The lock's own route is still the only one, so a refused PIN opens nothing.
    expect(view.routeNames()).toEqual(['/']);
  });

  it('clears the error line and shows progress as soon as the next check starts', async () => {
    const user = userEvent.setup();
    const store = new GatedStore({ [SecureKeys.userPin]: '2468' });
    const { view, pinField } = lockScreen(store);
    // The first check is made to fail so that there is an error line for the second one to clear.
    await user.type(pinField(), '1{Enter}');
    store.letThrough();
    expect(await screen.findByText('Incorrect PIN')).toBeInTheDocument();

    // Backspace takes out the 1 left from the first attempt; without it the field would hold
    // 12468.
    await user.type(pinField(), '{Backspace}2468{Enter}');
    // The second read is still held at the gate, so the state during a check can be looked at
    // without racing its end.
    expect(screen.queryByText('Incorrect PIN')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Checking PIN' })).toBeInTheDocument();
    // The progress indicator takes the button's place, which leaves nothing to press twice.
    expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
    store.letThrough();
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes']));
  });

  it('counts a wrong PIN and, after the tenth, holds even the right one back', async () => {
    const user = userEvent.setup();
    const store = new MemorySecureStore({ [SecureKeys.userPin]: '2468' });
    // Nine failures are recorded beforehand, so the one typed below is the tenth.
    await failPinSignIns(store, 9);
    const { view, onUnlocked, pinField } = lockScreen(store);
    await user.type(pinField(), '1357{Enter}');
    // The tenth attempt itself still gets the ordinary answer; the wait shows only from the next
    // one on.
    expect(await screen.findByText('Incorrect PIN')).toBeInTheDocument();

    await user.clear(pinField());
    // The right PIN, to prove that the limit comes before the comparison's result.
    await user.type(pinField(), '2468{Enter}');
    expect(await screen.findByText('Too many attempts. Try again in 15 minutes.')).toBeInTheDocument();
    // The button stays usable during the wait; it is the check that refuses.
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeEnabled();
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['/']);
  });

  it('says the PIN could not be checked when the secure store fails, and lets the user retry', async () => {
    const user = userEvent.setup();
    const store = new MemorySecureStore({ [SecureKeys.userPin]: '2468' });
    // Set before the attempt, so the check runs into the error instead of reaching a verdict on
    // the PIN.
    store.failWith(new Error('keystore locked'));
    const { view, pinField } = lockScreen(store);
    await user.type(pinField(), '2468');
    await user.click(screen.getByRole('button', { name: 'Unlock' }));
    // A different message from "Incorrect PIN", as the PIN typed here is the right one.
    expect(await screen.findByText('Could not check the PIN. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeEnabled();
    // The user sees only the general message; the cause goes to the developer log.
    expect(view.platform.developerLog.messages()).toContain(
      'SEVERE: Error checking PIN: Error: keystore locked',
    );
  });

  it('hands "Forgot PIN?" to the root and leaves the stored PIN alone', async () => {
    const user = userEvent.setup();
    const store = new MemorySecureStore({ [SecureKeys.userPin]: '2468' });
    const { onForgotPin } = lockScreen(store);
    await user.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    expect(onForgotPin).toHaveBeenCalledTimes(1);
    // The lock only reports the request; the stored PIN is the same afterwards.
    expect(store.values.get(SecureKeys.userPin)).toBe('2468');
  });

  it('accepts no seventh character', async () => {
    const user = userEvent.setup();
    const { pinField } = lockScreen();
    // Seven digits are typed: the field keeps the first six and drops the 7, and its counter reads
    // 6/6.
    await user.type(pinField(), '1234567');
    expect(pinField()).toHaveValue('123456');
    expect(screen.getByText('6/6')).toBeInTheDocument();
  });
});
