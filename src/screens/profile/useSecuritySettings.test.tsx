/*
 * Exercises the PIN and biometric switches through the opened profile page, checking both what the
 * user sees and what ends up in the platform's secure store. A test first prepares a platform with
 * chosen store entries, then opens the profile, operates a switch or the PIN dialog, and finally
 * reads the switches, the notices and `secureStore.values`. Stored state reaches the switches
 * asynchronously, so tests that start from a stored PIN or usable biometrics wait for the switch
 * to reflect it before clicking. Platform settings the first load depends on have to be made
 * before `openProfile`.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '#/test/render';
import { openProfile, profilePlatform } from './profileTestSetup';

/**
 * The three lookups are functions so that they query the page afresh at each use; an element kept
 * from before a dialog opened or closed could be stale.
 */
const pinSwitch = () => screen.getByRole('switch', { name: 'Enable PIN Login' });
const biometricSwitch = () => screen.getByRole('switch', { name: 'Enable Biometric Login' });
/**
 * Throws when the form is missing, so each use also proves that the dialog is still open.
 */
const pinDialog = () => within(screen.getByRole('form', { name: 'Set/Change PIN' }));

/** A device whose biometrics can be used, with the given entries in its secure store. */
function biometricDevice(device: Record<string, string> = {}) {
  // `canCheck` is set before the platform is handed to `openProfile`, because the page asks for
  // biometric availability while loading and shows the switch disabled until the answer is in.
  const platform = profilePlatform({ device });
  platform.biometrics.canCheck = true;
  return platform;
}

describe('the PIN switch', () => {
  // Each row breaks one rule alone: '123' is entered equally twice but is too short, while '1234'
  // and '4321' are long enough but differ. The first column serves only the test title.
  it.each([
    ['three digits', '123', '123'],
    ['two different entries', '1234', '4321'],
  ])('refuses %s and keeps the dialog open with its entries', async (_case, pin, confirmation) => {
    const { view, user } = await openProfile();
    await user.click(pinSwitch());
    await user.type(pinDialog().getByLabelText('Enter new PIN'), pin);
    await user.type(pinDialog().getByLabelText('Confirm new PIN'), confirmation);
    await user.click(pinDialog().getByRole('button', { name: 'Save' }));
    expect(pinDialog().getByText('PINs do not match or are too short')).toBeVisible();
    // The refused entry stays in the field so that it can be corrected, and the store must not
    // have been written.
    expect(pinDialog().getByLabelText('Enter new PIN')).toHaveValue(pin);
    expect(view.platform.secureStore.values.has('user_pin')).toBe(false);
  });

  it('stores four equal digits, says so, and shows the switch on with "Change PIN"', async () => {
    const { view, user } = await openProfile();
    // Without a stored PIN there is nothing to change, so the button is absent rather than
    // disabled.
    expect(screen.queryByRole('button', { name: 'Change PIN' })).toBeNull();
    await user.click(pinSwitch());
    await user.type(pinDialog().getByLabelText('Enter new PIN'), '0000');
    await user.type(pinDialog().getByLabelText('Confirm new PIN'), '0000');
    await user.click(pinDialog().getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('PIN set successfully')).toBeVisible();
    expect(view.platform.secureStore.values.get('user_pin')).toBe('0000');
    // The switch follows later than the notice: it turns on when the dialog has closed and the
    // state has been read back from the store.
    await waitFor(() => expect(pinSwitch()).toBeChecked());
    expect(screen.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  });

  it('keeps the entries to six characters each, hidden until the eye shows one', async () => {
    const { user } = await openProfile();
    await user.click(pinSwitch());
    // Eight characters are typed and the last two are dropped, leaving '123456'.
    await user.type(pinDialog().getByLabelText('Enter new PIN'), '12345678');
    expect(pinDialog().getByLabelText('Enter new PIN')).toHaveValue('123456');
    expect(pinDialog().getByLabelText('Enter new PIN')).toHaveAttribute('type', 'password');
    await user.click(pinDialog().getByRole('button', { name: 'Show new PIN' }));
    expect(pinDialog().getByLabelText('Enter new PIN')).toHaveAttribute('type', 'text');
    // Each field has its own eye, so showing the new PIN must not reveal the confirmation.
    expect(pinDialog().getByLabelText('Confirm new PIN')).toHaveAttribute('type', 'password');
  });

  it('cancelling the dialog leaves the switch off and stores nothing', async () => {
    const { view, user } = await openProfile();
    await user.click(pinSwitch());
    await user.type(pinDialog().getByLabelText('Enter new PIN'), '1234');
    await user.click(pinDialog().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('form', { name: 'Set/Change PIN' })).toBeNull();
    // Cancelling also ends in a reload of the stored state, which finds no PIN, so the switch
    // settles at off.
    await waitFor(() => expect(pinSwitch()).not.toBeChecked());
    expect(view.platform.secureStore.values.has('user_pin')).toBe(false);
  });

  it('turned off removes the PIN and leaves biometric sign-in as it was', async () => {
    // The credential is a separate entry holding the same digits, which lets the test tell removal
    // of the PIN from removal of the credential.
    const platform = biometricDevice({
      user_pin: '2468',
      biometric_enabled: 'true',
      biometric_user_credential: '2468',
    });
    const { user } = await openProfile(platform);
    // A click before the stored PIN is loaded would count as switching on and open the dialog
    // instead of removing the PIN.
    await waitFor(() => expect(pinSwitch()).toBeChecked());
    await user.click(pinSwitch());
    expect(await screen.findByText('PIN login disabled')).toBeVisible();
    expect(pinSwitch()).not.toBeChecked();
    expect(platform.secureStore.values.has('user_pin')).toBe(false);
    expect(biometricSwitch()).toBeChecked();
    expect(platform.secureStore.values.get('biometric_user_credential')).toBe('2468');
  });

  it('"Change PIN" replaces the stored PIN', async () => {
    const platform = profilePlatform({ device: { user_pin: '2468' } });
    const { user } = await openProfile(platform);
    await user.click(await screen.findByRole('button', { name: 'Change PIN' }));
    // Five digits lie inside the accepted range of four to six, so lengths between the two limits
    // are covered as well.
    await user.type(pinDialog().getByLabelText('Enter new PIN'), '97531');
    await user.type(pinDialog().getByLabelText('Confirm new PIN'), '97531');
    await user.click(pinDialog().getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('PIN set successfully')).toBeVisible();
    expect(platform.secureStore.values.get('user_pin')).toBe('97531');
  });

  it('a secure store that fails keeps the switch as it was, without a notice', async () => {
    const platform = profilePlatform({ device: { user_pin: '2468' } });
    const { user } = await openProfile(platform);
    await waitFor(() => expect(pinSwitch()).toBeChecked());
    // The store starts failing after the load has succeeded, so the failure hits the removal and
    // not the first read.
    platform.secureStore.failWith(new Error('keystore locked'));
    await user.click(pinSwitch());
    // A failed removal shows nothing on the page, so the log line is the sign that the attempt is
    // over. Checking the switch earlier would pass even if it changed afterwards.
    await waitFor(() =>
      expect(platform.developerLog.messages()).toContain(
        'WARNING: Error removing the PIN: Error: keystore locked',
      ),
    );
    expect(pinSwitch()).toBeChecked();
    expect(screen.queryByText('PIN login disabled')).toBeNull();
  });
});

describe('the biometric switch', () => {
  it('is disabled, with its reason, where the device has no biometrics', async () => {
    // Uses the default platform, whose `canCheck` has not been switched on.
    await openProfile();
    expect(biometricSwitch()).toBeDisabled();
    expect(screen.getByText('Not available on this device')).toBeVisible();
    expect(
      screen.getByText(
        'PIN login is stored securely on this device. Biometric login is not available on this device.',
      ),
    ).toBeVisible();
  });

  it('asks for a PIN first and stays off', async () => {
    const platform = biometricDevice();
    const { user } = await openProfile(platform);
    await waitFor(() => expect(biometricSwitch()).toBeEnabled());
    expect(screen.getByText('Use fingerprint or face recognition to login')).toBeVisible();
    expect(
      screen.getByText('PIN login and biometric data are stored securely on this device.'),
    ).toBeVisible();
    await user.click(biometricSwitch());
    expect(await screen.findByText('You need to set up PIN login first')).toBeVisible();
    expect(biometricSwitch()).not.toBeChecked();
    // The PIN check comes before the biometric prompt, so the user is not asked for a finger or
    // face in vain.
    expect(platform.biometrics.prompts).toEqual([]);
  });

  it('stays off when the check fails', async () => {
    const platform = biometricDevice({ user_pin: '2468' });
    // The prompt is shown but answered with a refusal, so neither the flag nor the credential may
    // be written.
    platform.biometrics.answer = false;
    const { user } = await openProfile(platform);
    await waitFor(() => expect(biometricSwitch()).toBeEnabled());
    await user.click(biometricSwitch());
    // The recorded prompt shows that the click got as far as the check; without this wait the
    // assertions below could pass before anything had happened.
    await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(1));
    expect(biometricSwitch()).not.toBeChecked();
    expect(platform.secureStore.values.has('biometric_enabled')).toBe(false);
    expect(platform.secureStore.values.has('biometric_user_credential')).toBe(false);
  });

  it('after a biometric check stores the PIN as the credential and switches on', async () => {
    const platform = biometricDevice({ user_pin: '2468' });
    const { user } = await openProfile(platform);
    await waitFor(() => expect(biometricSwitch()).toBeEnabled());
    await user.click(biometricSwitch());
    expect(await screen.findByText('Biometric login enabled')).toBeVisible();
    expect(biometricSwitch()).toBeChecked();
    // `objectContaining` pins the one option that matters here and leaves others free to change.
    expect(platform.biometrics.prompts).toEqual([
      {
        reason: 'Authenticate to enable biometric login',
        options: expect.objectContaining({ biometricOnly: true }),
      },
    ]);
    expect(platform.secureStore.values.get('biometric_user_credential')).toBe('2468');
    expect(platform.secureStore.values.get('biometric_enabled')).toBe('true');
  });

  it('turned off removes the stored credential', async () => {
    const platform = biometricDevice({
      user_pin: '2468',
      biometric_enabled: 'true',
      biometric_user_credential: '2468',
    });
    const { user } = await openProfile(platform);
    await waitFor(() => expect(biometricSwitch()).toBeChecked());
    await user.click(biometricSwitch());
    expect(await screen.findByText('Biometric login disabled')).toBeVisible();
    expect(biometricSwitch()).not.toBeChecked();
    // The flag is kept with the text 'false', while the credential entry disappears altogether.
    expect(platform.secureStore.values.get('biometric_enabled')).toBe('false');
    expect(platform.secureStore.values.has('biometric_user_credential')).toBe(false);
  });
});
