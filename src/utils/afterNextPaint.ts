/**
 * Runs `task` once the browser has painted its next frame: in a task posted from that frame's
 * callback, which runs after the frame is drawn. Gives a function that cancels a task not yet run.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
