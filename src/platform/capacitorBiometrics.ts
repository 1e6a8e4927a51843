/*
 * Runs biometric checks and the prompt through the BiometricAuth plugin, and turns its rejections
 * into what Biometrics promises: false or a BiometricPlatformError.
 */
import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { BiometricPlatformError, type BiometricPromptOptions, type Biometrics } from './biometrics';

/**
 * Codes that mean the user was not authenticated, as opposed to a failure of the service;
 * `authenticate` answers these with false.
 */
const cancelled = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
]);

export class CapacitorBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    // A phone with a screen lock but no usable biometric counts as supported here, although
    // `canCheckBiometrics` gives false for it.
    return result.isAvailable || result.deviceIsSecure;
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason,
        androidTitle: reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError) {
        if (cancelled.has(error.code)) return false;
        throw new BiometricPlatformError(error.code, error.message);
      }
      throw error;
    }
  }
}
