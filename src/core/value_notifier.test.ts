/*
 * Covers when a notifier calls its listeners and how value records compare and print. The two meet
 * in `Point`, whose property list lets the notifier's default equality treat separate instances as
 * the same value.
 */
import { ValueNotifier } from './value_notifier';
import { ValueRecord, enableRecordTextForm } from './value_record';

class Point extends ValueRecord {
  readonly typeName = 'Point';
  constructor(readonly x: number, readonly y: number) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

describe('ValueNotifier', () => {
  it('notifies only when the value is not equal to the current one', () => {
    const n = new ValueNotifier(new Point(1, 2));
    const calls: string[] = [];
    n.addListener(() => calls.push(String(n.value.x)));
    // A different object with equal properties, so no call is recorded; only the change to x = 3
    // is.
    n.value = new Point(1, 2);
    n.value = new Point(3, 2);
    expect(calls).toEqual(['3']);
  });

  it('uses the equality hook it is given', () => {
    const n = new ValueNotifier('a', (x, y) => x.toLowerCase() === y.toLowerCase());
    const listener = jest.fn();
    n.addListener(listener);
    n.value = 'A';
    expect(listener).not.toHaveBeenCalled();
    // The old value stays: an equal value is dropped, not stored silently.
    expect(n.value).toBe('a');
  });

  it('calls listeners over a snapshot: removal and addition during a call take effect next time', () => {
    const n = new ValueNotifier(0);
    const calls: string[] = [];
    const second = () => calls.push('second');
    const late = () => calls.push('late');
    n.addListener(() => {
      calls.push('first');
      n.removeListener(second);
      n.addListener(late);
    });
    n.addListener(second);
    n.value = 1;
    // `second` still runs although it was removed, and `late` waits for the next change, since the
    // round uses the list as it was when it began.
    expect(calls).toEqual(['first', 'second']);
  });
});

describe('ValueRecord', () => {
  // The text form is a module-wide switch, so it is turned off again for the following tests.
  afterEach(() => enableRecordTextForm(false));

  it('compares by its property list and prints as TypeName(a, b) once the text form is on', () => {
    expect(new Point(1, 2).equals(new Point(1, 2))).toBe(true);
    expect(new Point(1, 2).equals(new Point(2, 1))).toBe(false);
    expect(String(new Point(1, 2))).toBe("Instance of 'Point'");
    enableRecordTextForm();
    expect(String(new Point(1, 2))).toBe('Point(1, 2)');
  });
});
