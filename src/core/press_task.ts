/**
 * Resolves once the press that led here has been answered, so the screen it opens renders in a task of its own.
 * A phone goes on at once: its touch is answered on another thread.
 */
export function afterPressTask(): Promise<void> {
  return Promise.resolve();
}
