/*
 * Exercises the module-wide flag behind `openAfterPress`: a press that comes during the wait is
 * dropped, not queued, and the flag is cleared before the opener runs.
 */
import { openAfterPress } from './open_after_press';

describe('openAfterPress', () => {
  it('opens once for presses that come while a screen is on its way, and again once it has opened', async () => {
    const open = jest.fn((screen: string) => Promise.resolve(`${screen} closed`));
    const first = openAfterPress(() => open('first'));
    const second = openAfterPress(() => open('second'));
    expect(open).not.toHaveBeenCalled();
    await expect(first).resolves.toBe('first closed');
    await expect(second).resolves.toBeUndefined();
    await expect(openAfterPress(() => open('third'))).resolves.toBe('third closed');
    expect(open.mock.calls).toEqual([['first'], ['third']]);
  });

  it('lets the next press open after an opening that failed', async () => {
    // The rejection comes from the opener, after the flag was cleared, so it reaches the caller
    // and blocks nothing.
    await expect(openAfterPress(() => Promise.reject(new Error('no stack')))).rejects.toThrow('no stack');
    await expect(openAfterPress(() => 'opened')).resolves.toBe('opened');
  });
});
