/**
 * Runs `run` in a task of its own after the browser's next frame, so that what it costs stays out
 * of the task that is running and out of that frame; in a hidden page, which draws no frames, in
 * a task after this one. Returns a function that cancels it.
 */
export function afterNextFrame(run: () => void, win: Window = window): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const queue = () => {
    frame = null;
    timer = setTimeout(run, 0);
  };
  if (typeof win.requestAnimationFrame === 'function' && !win.document.hidden) {
    frame = win.requestAnimationFrame(queue);
  } else {
    queue();
  }
  return () => {
    if (frame !== null) win.cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
