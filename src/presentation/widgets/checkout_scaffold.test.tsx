/*
 * Checks the two-step button of the checkout form: a first press that scrolls to the end, a later
 * one that submits. Fake timers drive the scroll animation, and a spy on scrollTo records its
 * positions. Layout and scroll events are sent by hand, because the scaffold learns its sizes and
 * offset from them. The last tests cover a custom button and the button's place above the safe
 * area.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tr } from '../../utils/extensions/translator';
import { ActionButton } from './action_button';
import { CheckoutScaffold, type ButtonInsets } from './checkout_scaffold';

jest.mock('../shared/report_uncaught', () => ({ reportUncaught: jest.fn() }));

/**
 * A scroll event at offset y. With the defaults the end is at 1000 - 400 = 600.
 */
const scrollAt = (y: number, contentHeight = 1000, viewport = 400) => ({
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: contentHeight }, layoutMeasurement: { width: 300, height: viewport } },
});

describe('CheckoutScaffold', () => {
  let scrollTo: jest.SpyInstance;

  beforeEach(() => {
    // The scroll starts in a setTimeout and then runs for 300 ms, so the tests step the clock
    // themselves.
    jest.useFakeTimers();
    // Spied on the prototype because the scaffold calls scrollTo on an instance it holds in a ref.
    scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: { y: number }) => void }, 'scrollTo');
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  function renderForm(onSubmit: () => Promise<void>) {
    render(
      <CheckoutScaffold onSubmit={onSubmit}>
        <Text>row</Text>
      </CheckoutScaffold>,
    );
    return screen.getByRole('button', { name: tr('completeCheckout') });
  }

  it('first press only scrolls to the end; the next press submits and stays busy until it ends', async () => {
    // Set when onSubmit is first called, so it can be used only after the submitting press.
    let finish!: () => void;
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const button = renderForm(onSubmit);
    const list = screen.getByTestId('checkout-scroll');
    // These two events give the scaffold a viewport of 400 and a content height of 1000. Without
    // them the end would be computed as 0 and no scroll would start.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    fireEvent(list, 'contentSizeChange', 300, 1000);

    await act(async () => fireEvent.press(button));
    expect(onSubmit).not.toHaveBeenCalled();
    // The scroll waits for a zero-delay timer, which fake timers hold back until the clock is
    // advanced.
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    const halfway = scrollTo.mock.calls[scrollTo.mock.calls.length - 1][0].y;
    // Ease-out: more than half the way after half the time.
    expect(halfway).toBeGreaterThan(300);
    expect(halfway).toBeLessThan(600);
    // 350 ms in all, past the 300 ms of the animation, so the last position is the end itself.
    act(() => jest.advanceTimersByTime(200));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 600, animated: false });

    // No scroll event was sent; the first press alone marked the end as reached.
    await act(async () => fireEvent.press(button));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The scaffold gives its default button no testID, so the spinner has the fallback one.
    expect(screen.getByTestId('action-button-busy')).toBeTruthy();
    // A busy button takes no touch; fireEvent would call its onPress prop past the busy Pressable.
    await userEvent.press(button);
    expect(onSubmit).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByTestId('action-button-busy')).toBeNull();
  });

  // The limit is strict: offset 571 leaves 29, which is less than 30 and submits at once; offset
  // 570 leaves exactly 30, so that press only scrolls.
  it.each([
    ['within 30 of the end', 571, 1],
    ['30 or more from the end', 570, 0],
  ])('scrolled %s (offset %i): the first press submits %i times', async (_case, y, submits) => {
    const onSubmit = jest.fn(() => Promise.resolve());
    const button = renderForm(onSubmit);
    fireEvent.scroll(screen.getByTestId('checkout-scroll'), scrollAt(y));
    await act(async () => fireEvent.press(button));
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });

  it('hands its press handler to a custom button', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    render(
      <CheckoutScaffold
        onSubmit={onSubmit}
        buttonBuilder={(onClick) => (
          <ActionButton testID="custom" onPress={onClick}>
            Pay
          </ActionButton>
        )}
      />,
    );
    // Even with an empty form the first press counts as the scrolling step. Awaiting act ends the
    // button's busy state, so the second press is not ignored.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay' })));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // The button's bottom offset is added to the safe area: 34 + 10 = 44 by default, 34 + 15 = 49
  // for the form's own insets.
  it.each<[string, ButtonInsets | undefined, Record<string, number>]>([
    ['by default', undefined, { left: 15, right: 15, bottom: 34 + 10 }],
    ['at the insets a form asks for', { horizontal: 24, bottom: 15 }, { left: 24, right: 24, bottom: 34 + 15 }],
  ])('floats its button %s, inside the safe area', (_case, buttonInsets, expected) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, right: 0, bottom: 34, left: 0 }}>
        <CheckoutScaffold buttonInsets={buttonInsets}>
          <Text>row</Text>
        </CheckoutScaffold>
      </SafeAreaInsetsContext.Provider>,
    );
    // The frame's style is an array of a sheet style and an inline object, so it is flattened
    // before matching.
    expect(StyleSheet.flatten(screen.getByTestId('checkout-button-frame').props.style)).toMatchObject({ position: 'absolute', ...expected });
  });
});
