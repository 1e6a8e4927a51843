/*
 * Plays share events through a mocked plugin to check that early shares are kept, and handed over
 * only once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SharedContent } from './shareTarget';

/**
 * `deliver` does nothing until the constructor adds its listener, which takes its place; the test
 * then calls it as the plugin would.
 */
const plugin = vi.hoisted(() => ({ deliver: (_event: { title?: string; texts?: string[] }) => {} }));
vi.mock('@capgo/capacitor-share-target', () => ({
  CapacitorShareTarget: {
    addListener: async (_name: string, listener: (event: { title?: string; texts?: string[] }) => void) => {
      plugin.deliver = listener;
      return { remove: async () => {} };
    },
  },
}));

const { CapacitorShareTarget } = await import('./capacitorShareTarget');

describe('CapacitorShareTarget', () => {
  it('keeps a share that came before any screen listened (the one that started the app) for the first one', async () => {
    const target = new CapacitorShareTarget();
    await Promise.resolve();
    plugin.deliver({ title: 'Cake', texts: ['https://cook.example/cake'] });
    const first: SharedContent[] = [];
    const stop = target.subscribe((shared) => first.push(shared));
    // This one arrives while a handler is subscribed, so it is passed straight on, and its absent
    // title becomes an empty string.
    plugin.deliver({ texts: ['https://cook.example/pie'] });
    stop();
    const second: SharedContent[] = [];
    target.subscribe((shared) => second.push(shared));
    expect(first).toEqual([
      { title: 'Cake', texts: ['https://cook.example/cake'] },
      { title: '', texts: ['https://cook.example/pie'] },
    ]);
    // The first subscriber emptied the queue, so nothing is left to replay for the second.
    expect(second).toEqual([]);
  });
});
