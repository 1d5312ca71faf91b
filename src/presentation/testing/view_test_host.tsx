import { dismissAllModals } from '../dialogs/dialog_host';
import { SnackBars } from '../dialogs/snack_bar';

/** Closes whatever a test left open; call from afterEach (inside act). */
export function closeAllModals(): void {
  dismissAllModals();
  SnackBars.clear();
}
