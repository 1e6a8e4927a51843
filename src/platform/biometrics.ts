export interface BiometricPromptOptions {
  /** Let the system show its own error dialogs. */
  useErrorDialogs: boolean;
  /** Keep the prompt when the app goes to the background and comes back. */
  stickyAuth: boolean;
  /** Ask for explicit confirmation after a passive biometric. */
  sensitiveTransaction: boolean;
  /** When false the device credential (screen lock) is accepted too. */
  biometricOnly: boolean;
}

/** The device's biometric or device-credential authentication. */
export interface Biometrics {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  /** True when the user was authenticated, false when they cancelled or failed; throws BiometricPlatformError. */
  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean>;
}

/** A failure reported by the platform's authentication service; its message is what the user-facing log shows. */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}
