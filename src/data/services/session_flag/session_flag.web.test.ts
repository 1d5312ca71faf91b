/** @jest-environment jsdom */
import { ValueNotifier } from '../../../core/value_notifier';
import { hasSessionFlag, mirrorSessionFlag } from './session_flag.web';

describe('the "has a session" flag', () => {
  beforeEach(() => localStorage.clear());

  it('follows the signed-in value from the start: set at sign-in, cleared at sign-out, a plain "1" only', () => {
    // Starting from true shows that mirroring writes the current value at once, before any change
    // notifies the listener.
    const signedIn = new ValueNotifier(true);
    mirrorSessionFlag(signedIn);
    expect(hasSessionFlag()).toBe(true);
    expect({ ...localStorage }).toEqual({ 'tesmar.has_session': '1' });
    signedIn.value = false;
    expect(hasSessionFlag()).toBe(false);
    expect(localStorage.length).toBe(0);
    signedIn.value = true;
    expect(hasSessionFlag()).toBe(true);
  });

  it('leaves the page as a new visitor\'s when the storage refuses it', () => {
    // The spy sits on the prototype, where localStorage finds its methods. Only setItem throws;
    // getItem still works, so the flag reads false because nothing was stored.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      expect(() => mirrorSessionFlag(new ValueNotifier(true))).not.toThrow();
      expect(hasSessionFlag()).toBe(false);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the refusing
      // storage.
      setItem.mockRestore();
    }
  });
});
