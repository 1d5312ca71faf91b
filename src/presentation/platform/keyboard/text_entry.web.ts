/**
 * Whether a touch's target is a text field. A browser focuses a field on the mouse's press, before the tap
 * ends, and the field takes no part in the responder system: its parents see the tap.
 */
export function isTextEntry(target: unknown): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;
}
