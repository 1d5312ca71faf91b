import { ValueNotifier } from '../value_notifier';

/**
 * Becomes true once the device refused to keep the boxes (browser storage full, blocked or refusing writes):
 * from then on they live in memory only, and are gone with the page.
 */
export const storageRefusal = new ValueNotifier<boolean>(false);
