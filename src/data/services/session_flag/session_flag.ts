import type { ValueListenable } from '../../../core/value_notifier';

export { SESSION_FLAG_KEY } from './session_flag_key';

/** Whether the last run here had a customer signed in; phones open on their own splash and keep none. */
export function hasSessionFlag(): boolean {
  return false;
}

/** Keeps the flag equal to `signedIn` from now on; phones keep none. */
export function mirrorSessionFlag(_signedIn: ValueListenable<boolean>): void {}
