import { debounceTime, filter, fromEvent, merge } from 'rxjs';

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
  const events = merge(...types.map((type) => fromEvent<E>(win, type)))
    .pipe(filter(accept), debounceTime(delayMs))
    .subscribe(handler);
  return () => events.unsubscribe();
}
