/*
 * Hands one RemoteConfig instance down the React tree and lets components read its current value.
 * The provider passes the notifier itself, and the hook subscribes to it.
 */
import React, { createContext, useContext } from 'react';
import { useListenable } from '../../core/value_notifier';
import type { ConfigModel } from './config_model';
import type { RemoteConfig } from './remote_config';

/**
 * The undefined default is what lets the hook detect a missing provider.
 */
const RemoteConfigContext = createContext<RemoteConfig | undefined>(undefined);

export function RemoteConfigProvider({
  config,
  children,
}: {
  config: RemoteConfig;
  children?: React.ReactNode;
}): React.ReactNode {
  return <RemoteConfigContext.Provider value={config}>{children}</RemoteConfigContext.Provider>;
}

/** The loaded configuration; the caller re-renders when it arrives. */
export function useRemoteConfig(): ConfigModel | undefined {
  const config = useContext(RemoteConfigContext);
  if (!config) throw new Error('useRemoteConfig is used outside a RemoteConfigProvider');
  // The context value stays the same instance when the configuration arrives, so the re-render has
  // to come from this subscription.
  return useListenable(config);
}
