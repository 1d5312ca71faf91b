/*
 * Pins the printed form: an argument name goes in brackets, and only an error that carries a value
 * drops the "(s)" and ends with it.
 */
import { ArgumentError } from './argument_error';

describe('ArgumentError', () => {
  it.each([
    [ArgumentError.notNull('storeId'), 'Invalid argument(s) (storeId): Must not be null'],
    [new ArgumentError('Item is not in the basket.'), 'Invalid argument(s): Item is not in the basket.'],
    [ArgumentError.value(1, 'points', 'Too few'), 'Invalid argument (points): Too few: 1'],
  ])('prints %s', (error, text) => {
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(Error);
  });
});
