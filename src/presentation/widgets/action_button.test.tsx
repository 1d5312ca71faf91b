/*
 * Puts two buttons through the same press tests, then checks the colours of ActionButton. Both get
 * their busy state from useBusyPress, so one suite covers them. The tests hold the work open with
 * a deferred promise, look at the button while it waits, then settle the work inside act and look
 * again.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { AppColors } from '../shared/app_themes';
import { reportUncaught } from '../shared/report_uncaught';
import { ActionButton } from './action_button';
import { AsyncFlatButton } from './async_flat_button';

// useBusyPress catches a failed action and hands it to reportUncaught; the mock lets a test see
// that call.
jest.mock('../shared/report_uncaught', () => ({ reportUncaught: jest.fn() }));

/**
 * A promise settled from outside. The executor runs during construction, so resolve and reject are
 * set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both rows use testID "b", from which each button derives "b-busy" for its spinner.
 */
const buttons = [
  ['ActionButton', (onPress?: () => Promise<void>) => <ActionButton testID="b" onPress={onPress}>Go</ActionButton>],
  ['AsyncFlatButton', (onPress?: () => Promise<void>) => <AsyncFlatButton testID="b" onPress={onPress}>Go</AsyncFlatButton>],
] as const;

/**
 * Queried afresh at each use. AsyncFlatButton swaps its label for the spinner while busy, but its
 * accessibilityLabel keeps the name "Go".
 */
const button = () => screen.getByRole('button', { name: 'Go' });

describe.each(buttons)('%s', (_name, make) => {
  it('runs its work once for two quick presses and is busy until the work ends', async () => {
    const work = deferred();
    const onPress = jest.fn(() => work.promise);
    render(make(onPress));

    fireEvent.press(button());
    // A busy button takes no touch; fireEvent would call its onPress prop past the busy Pressable.
    await userEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b-busy')).toBeTruthy();

    // The async act lets the hook's finally block run and re-render before the spinner is looked
    // for.
    await act(async () => work.resolve());
    expect(screen.queryByTestId('b-busy')).toBeNull();

    await act(async () => fireEvent.press(button()));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('ends the busy state on a failure and reports it', async () => {
    const work = deferred();
    const onPress = jest.fn(() => work.promise);
    render(make(onPress));

    fireEvent.press(button());
    const failure = new Error('boom');
    await act(async () => {
      work.reject(failure);
      // The rejection passes through several promise steps before the hook's catch and finally
      // have run; these turns let it get there within act.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });

    expect(reportUncaught).toHaveBeenCalledTimes(1);
    expect(reportUncaught).toHaveBeenCalledWith(failure);
    expect(screen.queryByTestId('b-busy')).toBeNull();
    await act(async () => fireEvent.press(button()));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('is disabled without work', () => {
    render(make(undefined));
    expect(button()).toBeDisabled();
  });

  it('does not touch its state after it is gone', async () => {
    const work = deferred();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(make(() => work.promise));
    fireEvent.press(button());
    // Unmounting comes before the work settles, so the hook must skip its setBusy call.
    unmount();
    await act(async () => work.resolve());
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('ActionButton colours', () => {
  // The enabled row passes no color, so it also needs kTheme.primaryColor to equal
  // AppColors.primary.
  it.each([
    ['enabled', () => Promise.resolve(), AppColors.primary, AppColors.white],
    ['disabled', undefined, AppColors.darkGrey, AppColors.lightGrey],
  ])('%s: background and text', (_case, onPress, background, text) => {
    render(
      <ActionButton testID="b" onPress={onPress}>
        Go
      </ActionButton>,
    );
    expect(button()).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Go')).toHaveStyle({ color: text });
  });
});
