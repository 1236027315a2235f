/**
 * Runs `work` once the browser has drawn the next frame: a task posted from the frame's
 * animation callbacks runs after that frame's paint. Work a tap starts that the tap's own frame
 * does not need goes here, so that the frame shows the tap's result sooner. A hidden document
 * draws no frames: there the work runs after the current task. Answers a cancel.
 */
export function afterNextPaint(
  work: () => void,
  win: Window | null = globalThis.window,
): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = () => {
    timer = undefined;
    if (!cancelled) work();
  };
  if (!win || typeof win.requestAnimationFrame !== 'function' || win.document.hidden) {
    timer = setTimeout(run, 0);
  } else {
    frame = win.requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(run, 0);
    });
  }
  return () => {
    cancelled = true;
    if (frame !== undefined) win?.cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
