import React, { createContext, useContext } from 'react';
import type { UserPreferences } from './user_preferences';

const UserPreferencesContext = createContext<UserPreferences | undefined>(undefined);

/** Hands the one preferences instance to every screen below. */
export function UserPreferencesProvider({
  preferences,
  children,
}: {
  preferences: UserPreferences;
  children?: React.ReactNode;
}): React.ReactNode {
  return <UserPreferencesContext.Provider value={preferences}>{children}</UserPreferencesContext.Provider>;
}

/** The provided preferences; reading it does not re-render on changes (subscribe with `useListenable`). */
export function useUserPreferences(): UserPreferences {
  const preferences = useContext(UserPreferencesContext);
  if (!preferences) throw new Error('useUserPreferences is used outside a UserPreferencesProvider');
  return preferences;
}
