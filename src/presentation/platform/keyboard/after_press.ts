/** Lets `afterPress` know when a press is under way; answers the undoing. A phone's field needs no such wait. */
export function watchPresses(): () => void {
  return () => undefined;
}

/** Runs `run` once the press under way, if any, has ended. */
export function afterPress(run: () => void): void {
  run();
}
