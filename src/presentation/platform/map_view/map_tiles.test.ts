/*
 * Runs parseTileSetting over a table of settings, where each row holds a case name, the raw
 * setting and the expected source, or undefined for no tiles.
 */
import { parseTileSetting } from './map_tiles';

describe('parseTileSetting', () => {
  it.each([
    ['a template alone', 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png', { urlTemplate: 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png' }],
    [
      'a template with its attribution',
      'https://tile.example.org/{z}/{x}/{y}.png | © OpenStreetMap contributors',
      { urlTemplate: 'https://tile.example.org/{z}/{x}/{y}.png', attribution: '© OpenStreetMap contributors' },
    ],
    ['an empty attribution', 'https://t.example/{z}/{x}/{y}.png|', { urlTemplate: 'https://t.example/{z}/{x}/{y}.png' }],
    ['"none"', 'none', undefined],
    ['nothing', '', undefined],
    ['a template that is not a web address', 'javascript:alert(1)/{z}/{x}/{y}', undefined],
  ])('%s', (_case, setting, expected) => {
    // Compared by content, since the parser builds a new object for each setting it accepts.
    expect(parseTileSetting(setting)).toEqual(expected);
  });
});
