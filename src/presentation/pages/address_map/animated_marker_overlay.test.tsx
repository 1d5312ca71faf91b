/*
 * Checks the pin's motion on a fake clock by reading its vertical offset after each 400 ms leg,
 * while the touch handlers given to the child are called by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { PointerListenerProps } from './animated_marker_overlay';

// Driven in JavaScript (as in the browser), so that the test reads the pin's offset as it moves.
Platform.OS = 'web';
/**
 * Loaded with `require` after the platform is set: the module chooses its animation driver while
 * it is evaluated, and an import would run before the assignment.
 */
const { AnimatedMarkerOverlay } = require('./animated_marker_overlay') as typeof import('./animated_marker_overlay');

function Map(props: PointerListenerProps) {
  return <View testID="child" {...props} />;
}

/**
 * Gives NaN when there is no vertical offset, so that a missing transform fails the comparisons
 * instead of passing for 0.
 */
function pinOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('map-pin').props.style) as { transform?: { translateY?: number }[] };
  return style.transform?.find((t) => t.translateY !== undefined)?.translateY ?? NaN;
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('bounces until the first touch, lifts while held and rests on the centre after release', async () => {
  const touched = jest.fn();
  render(<AnimatedMarkerOverlay child={<Map onTouchStart={touched} />} />);
  await advance(400);
  // The full lift is -0.3 of the 50-point pin, which is -15.
  expect(pinOffset()).toBeCloseTo(-15);
  await advance(400);
  expect(pinOffset()).toBeCloseTo(0);
  await advance(400);
  expect(pinOffset()).toBeCloseTo(-15);
  await advance(400);

  await act(async () => screen.getByTestId('child').props.onTouchStart());
  expect(touched).toHaveBeenCalledTimes(1);
  // Well beyond the 400 ms lift, so a bounce that was still running would show.
  await advance(1000);
  expect(pinOffset()).toBeCloseTo(-15);

  await act(async () => screen.getByTestId('child').props.onTouchEnd());
  await advance(400);
  expect(pinOffset()).toBeCloseTo(0);
  await advance(2000);
  expect(pinOffset()).toBeCloseTo(0);
});
