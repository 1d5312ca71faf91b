/** @jest-environment jsdom */
import { typedBeforeTakeOver } from './drawn_page.web';

describe('text typed into the drawn page', () => {
  it.each([
    ['the drawn page', 'welcome', 'E-poçt', 'aysel@example.az'],
    ['another field', 'welcome', 'Şifrə', ''],
    ['a page the app has taken over', null, 'E-poçt', ''],
  ])('is read from %s only while the root is the drawn page', (_, drawn, label, expected) => {
    document.body.innerHTML = '<div id="root"><input aria-label="E-poçt" value=""></div>';
    const root = document.getElementById('root')!;
    // Without the attribute the selector finds no input, so even the matching label answers ''.
    if (drawn) root.setAttribute('data-first-screen', drawn);
    // Sets the property, as typing does; the `value` attribute stays empty, so the first row
    // passes only if the live value is read.
    (root.querySelector('input') as HTMLInputElement).value = 'aysel@example.az';
    expect(typedBeforeTakeOver(label)).toBe(expected);
  });
});
