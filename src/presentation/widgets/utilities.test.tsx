/*
 * Checks three wrapper widgets by firing native events at their children and watching the
 * callbacks or the rendered text. The pagination cases fix the distance at which more is asked
 * for, the keyboard cases fix which gestures dismiss, and the focus case follows a field's focus
 * into a rebuild. Events are fired by hand, so each test supplies the coordinates and targets that
 * a device would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, ScrollView, Text, TextInput } from 'react-native';
import { FocusNode, FocusNodeBuilder } from './focus_node_builder';
import * as textEntry from '../platform/keyboard/text_entry';
import { KeyboardDismisser, panDirection } from './keyboard_dismisser';
import { PaginationListener } from './pagination_listener';

/**
 * What is left below the view is contentHeight - viewport - y; the widths and x are fillers for a
 * vertical list.
 */
const scroll = (y: number, contentHeight: number, viewport: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 1, height: contentHeight }, layoutMeasurement: { width: 1, height: viewport } },
});

describe('PaginationListener', () => {
  // With content 1000 and a view of 400, offset 551 leaves 49 and asks, while 550 leaves exactly
  // 50 and does not: the limit itself is excluded.
  it.each([
    ['49 from the end', 551, 1],
    ['50 from the end', 550, 0],
  ])('at %s (offset %i) asks for more %i times, keeping the list own handler', (_case, y, calls) => {
    const onLoadMore = jest.fn();
    const own = jest.fn();
    render(
      <PaginationListener onLoadMore={onLoadMore}>
        <ScrollView testID="list" onScroll={own} />
      </PaginationListener>,
    );
    fireEvent.scroll(screen.getByTestId('list'), scroll(y, 1000, 400));
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
    // The wrapper handles the child's onScroll, so it has to pass the event on to the handler the
    // list already had.
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('asks again on every event near the end, and always in a list shorter than its view', () => {
    const onLoadMore = jest.fn();
    render(
      <PaginationListener onLoadMore={onLoadMore}>
        <ScrollView testID="list" />
      </PaginationListener>,
    );
    // Here 300 - 400 - 0 leaves -100, which is under the limit even at offset 0. The second,
    // identical event asks again, so onLoadMore has to cope with repeated calls.
    fireEvent.scroll(screen.getByTestId('list'), scroll(0, 300, 400));
    fireEvent.scroll(screen.getByTestId('list'), scroll(0, 300, 400));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('KeyboardDismisser', () => {
  // A move is sideways only when its horizontal part is strictly larger: (5, 5) is down, (6, 5) is
  // right. No movement has no direction.
  it.each([
    [0, 5, 'down'],
    [5, 5, 'down'],
    [0, -5, 'up'],
    [6, 5, 'right'],
    [-6, 5, 'left'],
    [0, 0, undefined],
  ])('a move of (%i, %i) is %s', (dx, dy, direction) => {
    expect(panDirection(dx, dy)).toBe(direction);
  });

  // Enables just the tap and the downward drag, so the other drag directions must leave the
  // keyboard alone. Keyboard.dismiss is stubbed to count the calls.
  function renderDismisser() {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const press = jest.fn();
    render(
      <KeyboardDismisser gestures={['onTap', 'onPanUpdateDownDirection']}>
        <Text testID="inside">form</Text>
        <Text accessibilityRole="button" onPress={press}>
          button
        </Text>
      </KeyboardDismisser>,
    );
    return { dismiss, press };
  }

  it.each([
    ['an upward drag', 0, [{ pageX: 0, pageY: 100 }, { pageX: 0, pageY: 50 }, { pageX: 0, pageY: 20 }]],
    ['a downward drag', 1, [{ pageX: 0, pageY: 0 }, { pageX: 0, pageY: 50 }, { pageX: 0, pageY: 60 }]],
    ['a sideways drag', 0, [{ pageX: 0, pageY: 0 }, { pageX: 50, pageY: 10 }]],
  ])('for a downward drag: %s dismisses (%i)', (_case, dismissals, points) => {
    const { dismiss } = renderDismisser();
    const target = screen.getByTestId('inside');
    const [first, ...rest] = points;
    fireEvent(target, 'touchStart', { nativeEvent: first });
    for (const point of rest) fireEvent(target, 'touchMove', { nativeEvent: point });
    fireEvent(target, 'touchEnd', { nativeEvent: points[points.length - 1] });
    // Reduced to 0 or 1 because a drag of several moves may dismiss more than once; the test asks
    // only whether it happened.
    expect(dismiss.mock.calls.length > 0 ? 1 : 0).toBe(dismissals);
  });

  it('dismisses on a tap that no child takes, and leaves a child its own tap', () => {
    const { dismiss, press } = renderDismisser();
    // The button handles its own press, so the dismisser must not act on it as well.
    fireEvent.press(screen.getByRole('button', { name: 'button' }));
    expect(press).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    // The touch start gives the tap its starting point, and the release at the same point makes it
    // a tap and not a drag.
    fireEvent(screen.getByTestId('inside'), 'touchStart', { nativeEvent: { pageX: 0, pageY: 0 } });
    fireEvent(screen.getByTestId('inside'), 'responderRelease', { target: 1, nativeEvent: { pageX: 0, pageY: 0 } });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves the keyboard to a tap released on a text field that took no part in the gesture', () => {
    const field = { tag: 'input' };
    // Only this one object counts as a text entry, so the result depends on the release event's
    // target being passed to isTextEntry.
    const spy = jest.spyOn(textEntry, 'isTextEntry').mockImplementation((target) => target === field);
    try {
      const { dismiss } = renderDismisser();
      fireEvent(screen.getByTestId('inside'), 'touchStart', { nativeEvent: { pageX: 0, pageY: 0 } });
      fireEvent(screen.getByTestId('inside'), 'responderRelease', { target: field, nativeEvent: { pageX: 0, pageY: 0 } });
      expect(dismiss).not.toHaveBeenCalled();
    } finally {
      // Restored in finally so that a failed expectation does not leave the stub in place for
      // later tests.
      spy.mockRestore();
    }
  });
});

describe('FocusNodeBuilder', () => {
  it('rebuilds when the field gains and loses the focus', () => {
    // The node learns of focus and blur through the inputProps spread on the field; without them
    // the builder would stay idle.
    const node = new FocusNode();
    render(
      <FocusNodeBuilder
        focusNode={node}
        builder={(n, hasFocus) => (
          <>
            <TextInput testID="field" {...n.inputProps} />
            <Text testID="state">{hasFocus ? 'focused' : 'idle'}</Text>
          </>
        )}
      />,
    );
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.getByTestId('state')).toHaveTextContent('focused');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
  });
});
