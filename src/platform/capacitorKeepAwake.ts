import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './keepAwake';

/** Android keeps the window's screen-on flag, which has no effect while the app is in the background. */
export class CapacitorKeepAwake implements KeepAwake {
  async keepAwake(): Promise<void> {
    await KeepAwakePlugin.keepAwake();
  }
  async allowSleep(): Promise<void> {
    await KeepAwakePlugin.allowSleep();
  }
}
