/**
 * Gives the page a turn (to draw a frame, to take a key) before going on: a message to ourselves, which
 * no timer clamps or fakes, and which waits behind a frame that is due. (`scheduler.yield` would not:
 * its continuations go before drawing, which then waits for the browser's starvation limit.)
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface TaskScheduler {
  postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void>;
}

const pageScheduler = () => (globalThis as { scheduler?: TaskScheduler }).scheduler;

/**
 * Waits until the page has nothing more urgent to do (drawing, input, its other tasks): for work whose
 * result nobody waits to see. Where the platform cannot tell, it is an ordinary turn.
 */
export function yieldToBackground(): Promise<void> {
  const scheduler = pageScheduler();
  if (typeof scheduler?.postTask === 'function')
    return scheduler.postTask(() => {}, { priority: 'background' });
  return yieldToPage();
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
