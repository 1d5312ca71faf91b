/**
 * Lets Space choose the focused radio, tab or menu entry, as it does a button; answers the undoing. Phones
 * have no such key to wire.
 */
export function letSpaceChoose(): () => void {
  return () => undefined;
}
