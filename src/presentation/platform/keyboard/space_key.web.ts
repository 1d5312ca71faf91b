// react-native-web presses a focused control on Enter, and on Space only when it is a button; a keyboard user
// expects Space to choose a radio, a tab or a menu entry too.
const CHOOSABLE = new Set(['radio', 'tab', 'menuitem', 'option', 'checkbox', 'switch']);

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || !CHOOSABLE.has(target.getAttribute('role') ?? '')) return;
  if (target.getAttribute('aria-disabled') === 'true') return;
  // The click is what the pressable answers; the page is not scrolled.
  event.preventDefault();
  target.click();
}

export function letSpaceChoose(): () => void {
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
