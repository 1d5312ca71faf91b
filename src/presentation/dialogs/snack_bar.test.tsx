/*
 * Drives the module-level snack bar queue through a rendered dialog host. Each test calls `show`
 * inside `act`, then moves the fake clock, presses the action or hides an entry, and checks both
 * the bar on screen and the reason that `closed` resolves with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DialogHost } from './dialog_host';
import { SnackBars } from './snack_bar';

describe('SnackBars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The queue outlives a test because it belongs to the module. It is emptied before the real
    // timers return, as closing clears a timeout that the fake clock made.
    act(() => SnackBars.clear());
    jest.useRealTimers();
  });

  it('shows one at a time, each for its duration, and tells why it closed', async () => {
    render(<DialogHost />);
    let first!: ReturnType<typeof SnackBars.show>;
    let second!: ReturnType<typeof SnackBars.show>;
    act(() => {
      first = SnackBars.show('one');
      second = SnackBars.show('two', { duration: 1000 });
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('one');

    // The default is 4000 ms, so the bar must still stand at 3999 and go one millisecond later.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('one');
    act(() => jest.advanceTimersByTime(1));
    await expect(first.closed).resolves.toBe('timeout');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('two');

    // The second bar's 1000 ms start when it appears; counted from `show`, they would have run out
    // long before.
    act(() => jest.advanceTimersByTime(1000));
    await expect(second.closed).resolves.toBe('timeout');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('runs its action once and closes', async () => {
    render(<DialogHost />);
    const onPress = jest.fn();
    let handle!: ReturnType<typeof SnackBars.show>;
    act(() => {
      handle = SnackBars.show('address_removed', { action: { label: 'undo', onPress } });
    });
    fireEvent.press(screen.getByRole('button', { name: 'undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await expect(handle.closed).resolves.toBe('action');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('hiding the current one shows the next; hiding a waiting one drops it', async () => {
    render(<DialogHost />);
    let waiting!: ReturnType<typeof SnackBars.show>;
    act(() => {
      SnackBars.show('one');
      waiting = SnackBars.show('two');
      SnackBars.show('three');
    });
    // Closing a waiting entry takes it out of the queue and leaves "one" on screen, so the next in
    // line becomes "three".
    act(() => waiting.hide());
    await expect(waiting.closed).resolves.toBe('hide');
    act(() => SnackBars.hideCurrent());
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('three');
  });
});
