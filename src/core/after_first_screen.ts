/** A task that nothing on the first screen needs. */
export type DeferredTask = () => void;

/**
 * Runs a task that the first screen does not need. A phone runs it at once: its pictures, fonts and code are
 * in the app already, so nothing on the first screen waits behind it.
 */
export function afterFirstScreen(task: DeferredTask): void {
  task();
}
