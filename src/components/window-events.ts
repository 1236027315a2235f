/**
 * Listens to the window's events of the given types and runs `handler` with the last one once
 * they have paused for `delayMs` (events `accept` refuses are dropped before they count).
 * Answers the function that stops listening and drops a pending run.
 */
export function debouncedWindowEvents<E extends Event = Event>(
  win: Window,
  types: readonly string[],
  delayMs: number,
  handler: (event: E) => void,
  accept: (event: E) => boolean = () => true,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listener = (event: Event) => {
    if (!accept(event as E)) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      handler(event as E);
    }, delayMs);
  };
  for (const type of types) win.addEventListener(type, listener);
  return () => {
    for (const type of types) win.removeEventListener(type, listener);
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
