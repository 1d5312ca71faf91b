import React, { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StateStreamable } from '../../core/bloc';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { DataError, DataLoading, DataSuccess } from '../../blocs/data_bloc';
import { tr } from '../../utils/extensions/translator';
import { kTheme } from '../shared/app_themes';
import { WifiOffIcon } from './icons';
import { ListError } from './list_error';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass<T> = abstract new (...args: any[]) => T;

/** The three state classes a `ContentBuilder` builds views for. */
export interface StateKinds<S, L, E> {
  success: StateClass<S>;
  loading: StateClass<L>;
  error: StateClass<E>;
}

/** The kinds of a `DataBloc`. */
export function dataKinds<T>(): StateKinds<DataSuccess<T>, DataLoading, DataError> {
  return { success: DataSuccess as StateClass<DataSuccess<T>>, loading: DataLoading, error: DataError };
}

export const CONTENT_BUILDER_STATE_ERROR =
  'BlocBuilder should rebuild only when state is Success, Loading or Error state.';

export interface ContentBuilderProps<B extends StateStreamable<St>, St, S extends St, L extends St, E extends St> {
  bloc: B;
  kinds: StateKinds<S, L, E>;
  successBuilder: (state: S) => React.ReactNode;
  loadingBuilder?: (state: L) => React.ReactNode;
  errorBuilder?: (state: E) => React.ReactNode;
  /** Offered by the default error view; the button stays busy until the answer settles. */
  onRetry?: (bloc: B) => Promise<unknown>;
  /** Called with every new state, of any kind. */
  listener?: (state: St) => void;
}

export function DefaultLoadingView(): React.ReactNode {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel={tr('a11y_loading')} testID="content-loading" size="large" color={kTheme.primaryColor} />
    </View>
  );
}

/**
 * Builds a bloc's success, loading and error states; a state of any other kind keeps the last view.
 */
export function ContentBuilder<B extends StateStreamable<St>, St, S extends St, L extends St, E extends St>({
  bloc,
  kinds,
  successBuilder,
  loadingBuilder,
  errorBuilder,
  onRetry,
  listener,
}: ContentBuilderProps<B, St, S, L, E>): React.ReactNode {
  const state = useBlocState<St>(bloc);
  useBlocListener<St>(bloc, (next) => listener?.(next));

  const shown = useRef<St | undefined>(undefined);
  const buildable = state instanceof kinds.success || state instanceof kinds.loading || state instanceof kinds.error;
  if (buildable) shown.current = state;
  const current = shown.current;
  if (current === undefined) throw new Error(CONTENT_BUILDER_STATE_ERROR);

  if (current instanceof kinds.success) return successBuilder(current);
  if (current instanceof kinds.loading) return loadingBuilder ? loadingBuilder(current) : <DefaultLoadingView />;
  if (errorBuilder) return errorBuilder(current as E);
  return (
    <ListError
      icon={WifiOffIcon}
      message={tr('unknown_error_message')}
      retryLabel={tr('try_again')}
      onRetry={onRetry ? () => onRetry(bloc) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
