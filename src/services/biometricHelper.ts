import { SecureKeys } from '#/managers/secureKeys';
import { type Biometrics, platform, type SecureStore } from '#/platform';
import { BiometricPlatformError, type BiometricPromptOptions } from '#/platform/biometrics';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';

export interface BiometricHelperOptions {
  biometrics?: Biometrics;
  secureStore?: SecureStore;
}

const signInPrompt: BiometricPromptOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/** Switching biometric sign-in on needs a real biometric, not the screen lock. */
const enablePrompt: BiometricPromptOptions = { ...signInPrompt, biometricOnly: true };

/**
 * The device's biometric (or screen-lock) check, and the biometric sign-in switch with its credential
 * in the secure store. Every operation gives a flag and never raises.
 */
export class BiometricHelper {
  private readonly biometrics: Biometrics;
  private readonly store: SecureStore;
  private readonly logger = Logger.named('BiometricHelper');

  constructor(options: BiometricHelperOptions = {}) {
    this.biometrics = options.biometrics ?? platform().biometrics;
    this.store = options.secureStore ?? platform().secureStore;
  }

  /** A biometric or, failing that, a device credential can be used; the outcome is stored. */
  async isBiometricAvailable(): Promise<boolean> {
    try {
      const available =
        (await this.biometrics.canCheckBiometrics()) || (await this.biometrics.isDeviceSupported());
      await this.store.write(SecureKeys.biometricAvailable, String(available));
      return available;
    } catch (error) {
      return this.failed(
        error,
        'severe',
        'checking biometric availability',
        'checking biometric availability',
      );
    }
  }

  /** The sign-in prompt; the screen lock is accepted too. */
  async authenticate(): Promise<boolean> {
    try {
      if (!(await this.isBiometricAvailable())) {
        this.logger.warning('Biometrics not available, cannot authenticate');
        return false;
      }
      const result = await this.biometrics.authenticate('Log in to Morsely', signInPrompt);
      this.logger.info(`Biometric authentication result: ${result}`);
      return result;
    } catch (error) {
      return this.failed(
        error,
        'severe',
        'during biometric authentication',
        'during biometric authentication',
      );
    }
  }

  /** The prompt before biometric sign-in is switched on; biometrics only. */
  async authenticateUser(): Promise<boolean> {
    try {
      if (!(await this.isBiometricAvailable())) return false;
      return await this.biometrics.authenticate('Authenticate to enable biometric login', enablePrompt);
    } catch (error) {
      return this.failed(
        error,
        'warning',
        'using biometric authentication',
        'during biometric authentication',
      );
    }
  }

  /**
   * Logs a failed check: a platform error at the given level, anything else as unexpected and severe.
   * Always false, the answer of every failed check.
   */
  private failed(
    error: unknown,
    platformLevel: 'severe' | 'warning',
    platformContext: string,
    unexpectedContext: string,
  ): false {
    if (error instanceof BiometricPlatformError) {
      this.logger[platformLevel](`Error ${platformContext}: ${error.message}`, error);
    } else {
      this.logger.severe(`Unexpected error ${unexpectedContext}: ${errorText(error)}`, error);
    }
    return false;
  }

  /** Switching off also deletes the stored credential. */
  async setBiometricEnabled(enabled: boolean): Promise<boolean> {
    try {
      await this.store.write(SecureKeys.biometricEnabled, String(enabled));
      if (!enabled) await this.store.delete(SecureKeys.biometricUserCredential);
      return true;
    } catch (error) {
      this.logger.severe(`Failed to set biometric enabled status: ${errorText(error)}`, error);
      return false;
    }
  }

  async storeUserCredential(credential: string): Promise<boolean> {
    try {
      await this.store.write(SecureKeys.biometricUserCredential, credential);
      return true;
    } catch (error) {
      this.logger.severe(`Failed to store user credential: ${errorText(error)}`, error);
      return false;
    }
  }

  /** On exactly when "biometric_enabled" holds "true". */
  async isBiometricEnabled(): Promise<boolean> {
    try {
      return (await this.store.read(SecureKeys.biometricEnabled)) === 'true';
    } catch (error) {
      this.logger.warning(`Error reading biometric enabled status: ${errorText(error)}`, error);
      return false;
    }
  }
}
