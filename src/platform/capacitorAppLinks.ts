import { App } from '@capacitor/app';
import type { AppLinks } from './appLinks';

/** The links the phone opens the app for (its intent filter), through Capacitor's app-URL events. */
export class CapacitorAppLinks implements AppLinks {
  private taken = false;

  async takeLaunchUrl(): Promise<string | null> {
    if (this.taken) return null;
    this.taken = true;
    return (await App.getLaunchUrl())?.url ?? null;
  }

  subscribe(handler: (url: string) => void): () => void {
    const registration = App.addListener('appUrlOpen', (event) => handler(event.url));
    return () => {
      void registration.then((listener) => listener.remove());
    };
  }
}
