import { App } from '@capacitor/app';
import type { BackButton } from './backButton';

export class CapacitorBackButton implements BackButton {
  subscribe(handler: () => void): () => void {
    const registration = App.addListener('backButton', () => handler());
    return () => {
      void registration.then((listener) => listener.remove());
    };
  }

  /** The phone's back button needs no history of its own. */
  trackDepth(): void {}
}
