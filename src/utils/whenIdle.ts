/**
 * Runs `task` once the browser is idle after drawing, at the latest after `timeoutMs`; where there is
 * no idle callback, shortly after. Gives a function that cancels a task not yet run.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 100);
  return () => clearTimeout(id);
}
