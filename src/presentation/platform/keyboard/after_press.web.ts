// A mouse press moves the focus when the button goes down: a field that shrinks on losing it would move the
// control under the pointer away before the button comes up, and the click would be lost.
let pressing = false;
let waiting: (() => void)[] = [];

function pressed(): void {
  pressing = true;
}

function released(): void {
  pressing = false;
  const runs = waiting;
  waiting = [];
  // After the click that the release dispatches.
  if (runs.length > 0) setTimeout(() => runs.forEach((run) => run()), 0);
}

/** Lets `afterPress` know when a press is under way; answers the undoing. */
export function watchPresses(): () => void {
  document.addEventListener('pointerdown', pressed, true);
  document.addEventListener('pointerup', released, true);
  document.addEventListener('pointercancel', released, true);
  return () => {
    document.removeEventListener('pointerdown', pressed, true);
    document.removeEventListener('pointerup', released, true);
    document.removeEventListener('pointercancel', released, true);
    released();
  };
}

/** Runs `run` once the press under way, if any, has ended. */
export function afterPress(run: () => void): void {
  if (pressing) waiting.push(run);
  else run();
}
