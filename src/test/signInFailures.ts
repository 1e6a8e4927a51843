import { AuthManager } from '#/managers/authManager';
import type { SecureStore } from '#/platform';

/** Failed PIN sign-ins made just now on the store, with a PIN ("0000") the test's account does not have. */
export async function failPinSignIns(store: SecureStore, count: number): Promise<void> {
  const auth = new AuthManager({ secureStore: store });
  for (let failure = 0; failure < count; failure++) await auth.checkPin('0000');
}
