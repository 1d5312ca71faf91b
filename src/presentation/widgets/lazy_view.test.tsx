/*
 * Checks how a component made by lazyComponent behaves when its download fails, is retried and
 * finally succeeds. The chunk helper stands for the network: a test flips its offline flag and
 * counts its downloads. Fake timers step through the back-off, so the order matters: render,
 * advance the time, then read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { tr } from '../../utils/extensions/translator';
import { lazyComponent } from './lazy_view';

jest.mock('../shared/report_uncaught', () => ({ reportUncaught: jest.fn() }));
/**
 * The same mock function that useLazyLoad calls, fetched here so that its calls can be counted.
 */
const { reportUncaught } = jest.requireMock('../shared/report_uncaught') as { reportUncaught: jest.Mock };

function Piece({ name }: { name: string }) {
  return <Text>{`piece ${name}`}</Text>;
}

function Waiting() {
  return <Text>waiting</Text>;
}

/** A chunk whose downloads fail while `offline` is set. */
function chunk() {
  // Shared with load by reference, so changing offline takes effect at the next download.
  const state = { offline: true, downloads: 0 };
  const load = jest.fn(async () => {
    state.downloads++;
    if (state.offline) throw new Error('Loading module failed');
    return { default: Piece };
  });
  return { state, load };
}

describe('lazyComponent', () => {
  beforeEach(() => {
    // Installed before anything renders, so that the back-off waits are set on the fake clock.
    jest.useFakeTimers();
    reportUncaught.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('retries a failed download with back-off, then shows the connection message whose retry loads the piece', async () => {
    const { state, load } = chunk();
    const Lazy = lazyComponent(load, Waiting);
    render(<Lazy name="a" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // One second covers the first attempt and one retry; the placeholder stays up while attempts
    // remain.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(state.downloads).toBe(2);
    expect(screen.getByText('waiting')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(state.downloads).toBe(4);
    expect(screen.getByText(tr('internet_error'))).toBeTruthy();
    // Four downloads failed but there is one report, since the hook sees just the final rejection
    // of the whole series.
    expect(reportUncaught).toHaveBeenCalledTimes(1);

    state.offline = false;
    await act(async () => fireEvent.press(screen.getByTestId('list-error-retry')));
    expect(screen.getByText('piece a')).toBeTruthy();
    expect(state.downloads).toBe(5);
  });

  it('fetches afresh the next time it shows after a failure, and once loaded shows at once', async () => {
    const { state, load } = chunk();
    const Lazy = lazyComponent(load, Waiting);
    const first = render(<Lazy name="a" />);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText(tr('internet_error'))).toBeTruthy();
    first.unmount();

    state.offline = false;
    // A new mount finds no loaded value and starts a fetch by itself, without a press on retry.
    const second = render(<Lazy name="b" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('piece b')).toBeTruthy();
    second.unmount();

    render(<Lazy name="c" />);
    // No time is advanced here: the loaded value is read in the first render, so the piece shows
    // without the placeholder. The total stays at 5, four failed downloads and one good one.
    expect(screen.getByText('piece c')).toBeTruthy();
    expect(state.downloads).toBe(5);
  });
});
