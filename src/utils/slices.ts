/**
 * Gives the page a turn (to draw a frame, to take a key) before going on: the platform's own yield
 * where it has one, else a message to ourselves, which no timer clamps or fakes.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long a slice of work holds the page before it yields: well inside a frame. */
const sliceMs = 8;

/** `items.map(map)`, done in slices with a turn for the page between them, so a long list never freezes it. */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R): Promise<R[]> {
  const mapped: R[] = [];
  let sliceStarted = performance.now();
  for (const item of items) {
    mapped.push(map(item));
    if (performance.now() - sliceStarted > sliceMs) {
      await yieldToPage();
      sliceStarted = performance.now();
    }
  }
  return mapped;
}
