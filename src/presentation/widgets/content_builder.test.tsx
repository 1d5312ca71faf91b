/*
 * Drives ContentBuilder with hand-made states and checks the rendered screen. Subject renders the
 * builder with a fixed success view, and put sends a further state through the TestBloc that was
 * passed in. From there a state reaches both the view and the listener, which the first test
 * compares: the view skips states without content, the listener does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { DataError, DataInitial, DataLoading, DataSuccess, type DataState } from '../../blocs/data_bloc';
import { tr } from '../../utils/extensions/translator';
import { TestBloc } from '../testing/test_bloc';
import { CONTENT_BUILDER_STATE_ERROR, ContentBuilder } from './content_builder';

// Jest hoists this call above the imports, so the widgets loaded below already get the mocked
// module.
jest.mock('../shared/report_uncaught', () => ({ reportUncaught: jest.fn() }));

function Subject({
  bloc,
  listener,
  onRetry,
  sliced,
}: {
  bloc: TestBloc<DataState<string>>;
  listener?: (s: DataState<string>) => void;
  onRetry?: () => Promise<unknown>;
  sliced?: boolean;
}) {
  return (
    <ContentBuilder
      bloc={bloc}
      successBuilder={(s) => <Text>{`data ${s.data}`}</Text>}
      listener={listener}
      onRetry={onRetry}
      sliced={sliced}
    />
  );
}

/**
 * The async act waits for the state update, its effects and a deferred render, so the screen can
 * be read right after the await, in sliced mode too.
 */
async function put(bloc: TestBloc<DataState<string>>, state: DataState<string>) {
  await act(async () => bloc.put(state));
}

describe('ContentBuilder', () => {
  // Slicing changes when a view is built, not which one, so both modes must pass the same steps.
  it.each([
    ['at once', false],
    ['in slices', true],
  ])('builds each kind of state (%s), keeps the last view for another kind and tells the listener of all', async (_how, sliced) => {
    const bloc = new TestBloc<DataState<string>>(new DataLoading());
    const listener = jest.fn<void, [DataState<string>]>();
    render(<Subject bloc={bloc} listener={listener} sliced={sliced} />);
    expect(screen.getByTestId('content-loading')).toBeTruthy();

    await put(bloc, new DataSuccess('a'));
    expect(screen.getByText('data a')).toBeTruthy();

    // This state has no content, so the builder goes on showing the success state held in its ref.
    // It is kept in a variable so that the listener's argument can be compared by identity below.
    const other = new DataInitial();
    await put(bloc, other);
    expect(screen.getByText('data a')).toBeTruthy();

    await put(bloc, new DataError('boom'));
    expect(screen.getByText(tr('unknown_error_message'))).toBeTruthy();
    // No onRetry was given, so the default error view gets no handler and must offer no button.
    expect(screen.queryByRole('button', { name: tr('try_again') })).toBeNull();

    // The initial DataLoading is absent: the listener hears the three states put after mounting,
    // not the one the bloc started with.
    expect(listener.mock.calls.map(([s]) => s.typeName)).toEqual(['DataSuccess', 'DataInitial', 'DataError']);
    expect(listener.mock.calls[1][0]).toBe(other);
  });

  it('fails on a first state of none of the three kinds', () => {
    // React logs errors thrown while rendering; the empty implementation keeps this expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // With no earlier view to fall back on, the builder has nothing to show and throws.
    expect(() => render(<Subject bloc={new TestBloc<DataState<string>>(new DataInitial())} />)).toThrow(CONTENT_BUILDER_STATE_ERROR);
  });

  it('uses the given loading and error builders', () => {
    const bloc = new TestBloc<DataState<string>>(new DataError('x'));
    render(
      <ContentBuilder
        bloc={bloc}
        successBuilder={() => null}
        errorBuilder={(e) => <Text>{`error ${e.message}`}</Text>}
      />,
    );
    expect(screen.getByText('error x')).toBeTruthy();
  });

  // Half of this test is done by the type checker: each expect-error line fails the type check if
  // the line under it compiles. At run time the state is DataSuccess, so neither wrong builder is
  // called, and 1.5 is shown with two decimals as 1.50.
  it('hands each builder the states of its own kind, typed by the bloc', () => {
    render(
      <ContentBuilder
        bloc={new TestBloc<DataState<number>>(new DataSuccess(1.5))}
        successBuilder={(s) => <Text>{`total ${s.data.toFixed(2)}`}</Text>}
        // @ts-expect-error a loading state carries no data
        loadingBuilder={(s) => <Text>{s.data}</Text>}
        // @ts-expect-error an error state carries a message, not data
        errorBuilder={(s) => <Text>{s.data}</Text>}
      />,
    );
    expect(screen.getByText('total 1.50')).toBeTruthy();
  });

  it('retries with the bloc, showing the button busy until the retry settles', async () => {
    const bloc = new TestBloc<DataState<string>>(new DataError('x'));
    // Assigned when onRetry runs, as a promise executor runs synchronously; finish must therefore
    // not be called before the first press.
    let finish!: () => void;
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Subject bloc={bloc} onRetry={onRetry} />);

    const retry = screen.getByRole('button', { name: tr('try_again') });
    expect(screen.getByText(tr('try_again'))).toBeTruthy();
    fireEvent.press(retry);
    // The first retry is still pending, so this second press must be ignored.
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledWith(bloc);
    expect(screen.getByTestId('list-error-retry-busy')).toBeTruthy();

    await act(async () => finish());
    expect(screen.queryByTestId('list-error-retry-busy')).toBeNull();
    expect(screen.getByText(tr('try_again'))).toBeTruthy();
  });
});
