// The browser answers a press (its pointer, focus and click events, the button's own state) in one task; the
// screen it opens, rendered in that task too, would make it one long task that holds the next frame back. So the
// frame that answers the press is drawn first; a hidden page draws no frames, so a short timer stands in.
const HIDDEN_PAGE_WAIT_MS = 100;

export function afterPressTask(): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    const next = () => {
      if (started) return;
      started = true;
      setTimeout(resolve, 0);
    };
    requestAnimationFrame(next);
    setTimeout(next, HIDDEN_PAGE_WAIT_MS);
  });
}
