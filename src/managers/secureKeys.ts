/** Keys of the secure store, the whole app's. */
export const SecureKeys = {
  authToken: 'auth_token',
  userEmail: 'user_email',
  username: 'username',
  userId: 'user_id',
  userPin: 'user_pin',
  refreshToken: 'refresh_token',
  biometricAvailable: 'biometric_available',
  biometricEnabled: 'biometric_enabled',
  biometricUserCredential: 'biometric_user_credential',
  signInFailures: 'sign_in_failures',
} as const;
