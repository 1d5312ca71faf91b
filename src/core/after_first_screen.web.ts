import type { DeferredTask } from './after_first_screen';

// A page's first screen waits for its script, pictures and fonts to come over the network; a request nobody on
// that screen needs would share the connection with them. It starts once the page has loaded and the browser
// has a moment to spare (or after a short wait at most).
const IDLE_TIMEOUT_MS = 2000;

export function afterFirstScreen(task: DeferredTask): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    task();
    return;
  }
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
