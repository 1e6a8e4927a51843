/*
 * Runs BiometricHelper against the fake platform and checks what each call leaves behind: the flag
 * it returns, the values in the secure store, the prompts shown and the lines logged. A test sets
 * canCheck, supported or answer on the fake before calling the helper; an Error put in place of a
 * flag makes that step fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BiometricPlatformError } from '#/platform/biometrics';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { initializeLogging } from '#/utils/logger';
import { BiometricHelper } from './biometricHelper';

let fake: FakePlatform;
let helper: BiometricHelper;
/**
 * A function rather than a value, since the fake is replaced before each test and its log grows
 * during one.
 */
const lines = () => fake.developerLog.messages();

beforeEach(() => {
  // The order matters: the helper picks up its biometrics and store from the platform when it is
  // constructed, so the fake has to be installed by then.
  fake = installFakePlatform();
  initializeLogging(fake.developerLog);
  helper = new BiometricHelper();
});

describe('availability', () => {
  // In the second row the first question gives false, so the helper goes on to ask whether the
  // device is supported: false or true gives true.
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('can check %s, supported %s: available %s, and stored', async (canCheck, supported, available) => {
    fake.biometrics.canCheck = canCheck;
    fake.biometrics.supported = supported;
    expect(await helper.isBiometricAvailable()).toBe(available);
    // The outcome is stored as the text "true" or "false", and a false is written too, so it
    // replaces an earlier "true".
    expect(fake.secureStore.values.get('biometric_available')).toBe(String(available));
  });

  // The two rows differ by error class. A platform error logs its bare message without the code,
  // while anything else is marked unexpected and carries the error's name.
  it.each([
    [
      new BiometricPlatformError('NotAvailable', 'No hardware'),
      'SEVERE: Error checking biometric availability: No hardware',
    ],
    [
      new TypeError('bridge gone'),
      'SEVERE: Unexpected error checking biometric availability: TypeError: bridge gone',
    ],
  ])('a failure %s gives false', async (error, line) => {
    fake.biometrics.canCheck = error;
    expect(await helper.isBiometricAvailable()).toBe(false);
    expect(lines()).toContain(line);
  });
});

describe('prompts', () => {
  it('a device with only a screen lock signs in with the credential accepted', async () => {
    // canCheck stays at the fake's default, so availability comes from device support alone.
    fake.biometrics.supported = true;
    expect(await helper.authenticate()).toBe(true);
    // Comparing the whole list also proves that exactly one prompt was shown.
    expect(fake.biometrics.prompts).toEqual([
      {
        reason: 'Log in to Morsely',
        options: {
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
          biometricOnly: false,
        },
      },
    ]);
    expect(lines()).toContain('INFO: Biometric authentication result: true');
  });

  it('switching on asks for a biometric only', async () => {
    fake.biometrics.canCheck = true;
    // A refused prompt is an answer, not an error: it comes back as false, and the prompt is still
    // recorded.
    fake.biometrics.answer = false;
    expect(await helper.authenticateUser()).toBe(false);
    expect(fake.biometrics.prompts).toEqual([
      {
        reason: 'Authenticate to enable biometric login',
        options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: true },
      },
    ]);
  });

  it('shows no prompt on a device with neither', async () => {
    expect(await helper.authenticate()).toBe(false);
    expect(await helper.authenticateUser()).toBe(false);
    expect(fake.biometrics.prompts).toEqual([]);
    // Two calls give one warning, because authenticateUser returns false without logging when
    // nothing is available.
    expect(lines().filter((l) => l.startsWith('WARNING'))).toEqual([
      'WARNING: Biometrics not available, cannot authenticate',
    ]);
  });

  // For a platform error the two methods differ in level and wording, SEVERE against WARNING; for
  // an unexpected error they log the same line. The const assertion keeps the method names
  // literal, so helper[method] type-checks.
  it.each([
    [
      'authenticate',
      new BiometricPlatformError('LockedOut', 'Too many attempts'),
      'SEVERE: Error during biometric authentication: Too many attempts',
    ],
    [
      'authenticate',
      new Error('odd'),
      'SEVERE: Unexpected error during biometric authentication: Error: odd',
    ],
    [
      'authenticateUser',
      new BiometricPlatformError('LockedOut', 'Too many attempts'),
      'WARNING: Error using biometric authentication: Too many attempts',
    ],
    [
      'authenticateUser',
      new Error('odd'),
      'SEVERE: Unexpected error during biometric authentication: Error: odd',
    ],
  ] as const)('%s turns the failure %s into false', async (method, error, line) => {
    // Availability has to succeed here, so that the failure comes from the prompt itself.
    fake.biometrics.canCheck = true;
    fake.biometrics.answer = error;
    expect(await helper[method]()).toBe(false);
    expect(lines()).toContain(line);
  });
});

describe('the switch and the credential', () => {
  it('switching off removes the credential, switching on leaves it', async () => {
    expect(await helper.storeUserCredential('0123')).toBe(true);
    expect(await helper.setBiometricEnabled(true)).toBe(true);
    expect(fake.secureStore.values.get('biometric_user_credential')).toBe('0123');
    expect(await helper.isBiometricEnabled()).toBe(true);
    expect(await helper.setBiometricEnabled(false)).toBe(true);
    // The credential's key must be gone altogether, whereas the switch keeps its key and holds
    // "false".
    expect(fake.secureStore.values.has('biometric_user_credential')).toBe(false);
    expect(fake.secureStore.values.get('biometric_enabled')).toBe('false');
    expect(await helper.isBiometricEnabled()).toBe(false);
  });

  // The stored text is compared exactly, so a different letter case counts as off.
  it('reads "TRUE" as off', async () => {
    fake.secureStore.values.set('biometric_enabled', 'TRUE');
    expect(await helper.isBiometricEnabled()).toBe(false);
  });

  it('turns store failures into false with their lines', async () => {
    fake.secureStore.failWith(new Error('keystore locked'));
    expect(await helper.setBiometricEnabled(true)).toBe(false);
    expect(await helper.storeUserCredential('1')).toBe(false);
    expect(await helper.isBiometricEnabled()).toBe(false);
    // The full list fixes the order and the levels: the two failed writes are severe, the failed
    // read only a warning.
    expect(lines()).toEqual([
      'SEVERE: Failed to set biometric enabled status: Error: keystore locked',
      'SEVERE: Failed to store user credential: Error: keystore locked',
      'WARNING: Error reading biometric enabled status: Error: keystore locked',
    ]);
  });
});
