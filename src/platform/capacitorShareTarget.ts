import { CapacitorShareTarget as Plugin } from '@capgo/capacitor-share-target';
import type { SharedContent, ShareTarget } from './shareTarget';

/**
 * Shares through the share-target plugin (the activity's SEND intent filter). The plugin's listener is added at
 * start-up, so a share that started the app waits here until a screen subscribes.
 */
export class CapacitorShareTarget implements ShareTarget {
  private readonly waiting: SharedContent[] = [];
  private readonly handlers = new Set<(shared: SharedContent) => void>();

  constructor() {
    void Plugin.addListener('shareReceived', (event) => {
      this.deliver({ title: event.title ?? '', texts: event.texts ?? [] });
    });
  }

  subscribe(handler: (shared: SharedContent) => void): () => void {
    this.handlers.add(handler);
    for (const shared of this.waiting.splice(0)) handler(shared);
    return () => this.handlers.delete(handler);
  }

  private deliver(shared: SharedContent): void {
    if (this.handlers.size === 0) this.waiting.push(shared);
    for (const handler of this.handlers) handler(shared);
  }
}
