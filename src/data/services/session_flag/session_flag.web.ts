import type { ValueListenable } from '../../../core/value_notifier';
import { SESSION_FLAG_KEY } from './session_flag_key';

export { SESSION_FLAG_KEY };

// A plain "1" that tells the page, before its script has come, to show the splash rather than the welcome. It
// says only that someone signed in here; the credentials stay in their own encrypted box.
function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function hasSessionFlag(): boolean {
  try {
    return storage()?.getItem(SESSION_FLAG_KEY) === '1';
  } catch {
    return false;
  }
}

export function mirrorSessionFlag(signedIn: ValueListenable<boolean>): void {
  const write = () => {
    try {
      if (signedIn.value) storage()?.setItem(SESSION_FLAG_KEY, '1');
      else storage()?.removeItem(SESSION_FLAG_KEY);
    } catch {
      // Storage full or refused: the page shows the welcome first, as it would for a new visitor.
    }
  };
  write();
  signedIn.addListener(write);
}
