import { afterPressTask } from './press_task';

let opening = false;

/**
 * Opens the screen a press asked for once the press itself has been answered. A press meanwhile opens nothing:
 * without the wait it would have landed on the screen being opened.
 */
export async function openAfterPress<T>(open: () => T | Promise<T>): Promise<T | undefined> {
  if (opening) return undefined;
  opening = true;
  try {
    await afterPressTask();
  } finally {
    opening = false;
  }
  return open();
}
