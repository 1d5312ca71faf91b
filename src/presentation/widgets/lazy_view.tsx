import React, { useCallback, useEffect, useRef, useState } from 'react';
import { lazyLoad, type LazyLoad } from '../../core/lazy_load';
import { tr } from '../../utils/extensions/translator';
import { reportUncaught } from '../shared/report_uncaught';
import { ListError } from './list_error';

type Loading<T> = { readonly value: T | undefined; readonly failed: boolean };

/**
 * A lazily loaded piece for a view: none while it loads, `failed` once every attempt failed (reported), and
 * `retry`, which fetches it again and answers when that attempt has settled (the failure stays shown meanwhile).
 */
export function useLazyLoad<T>(load: LazyLoad<T>): Loading<T> & { retry(): Promise<void> } {
  const [state, setState] = useState<Loading<T>>(() => ({ value: load.value, failed: false }));
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const fetch = useCallback(async () => {
    try {
      const value = await load();
      if (live.current) setState({ value, failed: false });
    } catch (error) {
      reportUncaught(error);
      if (live.current) setState({ value: undefined, failed: true });
    }
  }, [load]);
  useEffect(() => {
    if (load.value === undefined) void fetch();
  }, [fetch, load]);
  return { ...state, retry: fetch };
}

/** The view of a piece that could not be downloaded: the connection message and a retry. */
export function LazyLoadError({ onRetry }: { onRetry: () => Promise<unknown> }): React.ReactNode {
  return <ListError message={tr('internet_error')} onRetry={onRetry} />;
}

/**
 * A component whose code is fetched when it first shows, as `React.lazy` does, but a failed download shows
 * the connection message with a retry instead of failing the whole tree, and is fetched again on retry or
 * the next time the component shows.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
  Placeholder: React.ComponentType = Nothing,
): React.ComponentType<P> {
  return lazyComponentOf(lazyLoad(async () => (await load()).default), (component) => component, Placeholder);
}

/** As `lazyComponent`, for one of the components of a piece that several of them share. */
export function lazyComponentOf<T, P extends object>(
  load: LazyLoad<T>,
  pick: (loaded: T) => React.ComponentType<P>,
  Placeholder: React.ComponentType = Nothing,
): React.ComponentType<P> {
  return function LazyComponent(props: P) {
    const { value, failed, retry } = useLazyLoad(load);
    if (value !== undefined) {
      const Loaded = pick(value);
      return <Loaded {...props} />;
    }
    return failed ? <LazyLoadError onRetry={retry} /> : <Placeholder />;
  };
}

function Nothing(): React.ReactNode {
  return null;
}
