// The root keeps this attribute while it shows the page the export drew, until the app has taken it over
// (src/start_root.web.ts).
const DRAWN_ROOT = '#root[data-first-screen]';

/**
 * What was typed into the field labelled `label` of the page the export drew, before the app took it over: the
 * field starts from it, so that the take-over neither loses nor changes it.
 */
export function typedBeforeTakeOver(label: string): string {
  if (typeof document === 'undefined') return '';
  for (const input of document.querySelectorAll<HTMLInputElement>(`${DRAWN_ROOT} input`)) {
    if (input.getAttribute('aria-label') === label) return input.value;
  }
  return '';
}
