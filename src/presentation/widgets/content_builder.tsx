import React, { useDeferredValue, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StateStreamable } from '../../core/bloc';
import { useBlocListener, useBlocState } from '../../core/bloc_react';
import { tr } from '../../utils/extensions/translator';
import { kTheme } from '../shared/app_themes';
import { WifiOffIcon } from './icons';
import { ListError } from './list_error';

/** The view a state gets from a `ContentBuilder`. */
export type Content = 'success' | 'loading' | 'error';

/** A bloc state as a `ContentBuilder` reads it; one without `content` keeps the last view. */
export interface Buildable {
  readonly typeName: string;
  readonly content?: Content;
}

type ContentOf<S, C extends Content> = Extract<S, { readonly content: C }>;

function hasContent<S extends Buildable, C extends Content>(state: S, content: C): state is ContentOf<S, C> {
  return state.content === content;
}

export const CONTENT_BUILDER_STATE_ERROR =
  'BlocBuilder should rebuild only when state is Success, Loading or Error state.';

export interface ContentBuilderProps<B extends StateStreamable<Buildable>> {
  bloc: B;
  successBuilder: (state: ContentOf<B['state'], 'success'>) => React.ReactNode;
  loadingBuilder?: (state: ContentOf<B['state'], 'loading'>) => React.ReactNode;
  errorBuilder?: (state: ContentOf<B['state'], 'error'>) => React.ReactNode;
  /** Offered by the default error view; the button stays busy until the answer settles. */
  onRetry?: (bloc: B) => Promise<unknown>;
  /** Called with every new state, of any kind. */
  listener?: (state: B['state']) => void;
  /**
   * Builds each new state's view in slices of work between frames, the previous view staying up until it is
   * ready: for views too costly to build in one go. A first view is built at once.
   */
  sliced?: boolean;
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
export function ContentBuilder<B extends StateStreamable<Buildable>>({
  bloc,
  successBuilder,
  loadingBuilder,
  errorBuilder,
  onRetry,
  listener,
  sliced = false,
}: ContentBuilderProps<B>): React.ReactNode {
  const latest = useBlocState<B['state']>(bloc);
  // A fixed value when not sliced, so the other views never render twice.
  const later = useDeferredValue(sliced ? latest : undefined);
  const state = later ?? latest;
  useBlocListener<B['state']>(bloc, (next) => listener?.(next));

  const shown = useRef<B['state'] | undefined>(undefined);
  if (state.content !== undefined) shown.current = state;
  const current = shown.current;
  if (current === undefined) throw new Error(CONTENT_BUILDER_STATE_ERROR);

  if (hasContent(current, 'success')) return successBuilder(current);
  if (hasContent(current, 'loading')) return loadingBuilder ? loadingBuilder(current) : <DefaultLoadingView />;
  if (errorBuilder && hasContent(current, 'error')) return errorBuilder(current);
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
