// Runs `run` once the page has drawn its next frame (a task after the next
// animation frame), or after a moment where no frames come (a page out of
// view). Returns the function that calls it off.
export function afterNextPaint(run: () => void): () => void {
  let over = false;
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    over = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
    clearTimeout(fallback);
  };
  const go = () => {
    if (over) return;
    stop();
    run();
  };
  const fallback = setTimeout(go, 100);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      task = setTimeout(go, 0);
    });
  }
  return stop;
}
