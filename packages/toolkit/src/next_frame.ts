/**
 * Runs `run` in a task of its own after the browser's next frame, so that what it costs stays out
 * of the task that is running and out of that frame; in a hidden page, which draws no frames, in
 * a task after this one, also when the page is hidden while it waits. Returns a function that
 * cancels it.
 */
export function afterNextFrame(run: () => void, win: Window = window): () => void {
  const doc = win.document;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const onVisibility = () => {
    if (doc.hidden) queue();
  };
  const stopWaiting = () => {
    if (frame !== null) win.cancelAnimationFrame(frame);
    frame = null;
    doc.removeEventListener('visibilitychange', onVisibility);
  };
  const queue = () => {
    stopWaiting();
    timer = setTimeout(run, 0);
  };
  if (typeof win.requestAnimationFrame === 'function' && !doc.hidden) {
    frame = win.requestAnimationFrame(queue);
    doc.addEventListener('visibilitychange', onVisibility);
  } else {
    queue();
  }
  return () => {
    stopWaiting();
    if (timer !== null) clearTimeout(timer);
  };
}
