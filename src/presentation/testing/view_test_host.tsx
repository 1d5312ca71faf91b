import React from 'react';
import { View } from 'react-native';
import type { UserPreferences } from '../../providers/user_preferences/user_preferences';
import { UserPreferencesProvider } from '../../providers/user_preferences/user_preferences_context';
import { DialogHost, dismissAllModals } from '../dialogs/dialog_host';
import { SnackBars } from '../dialogs/snack_bar';

/**
 * Wraps a view under test the way the app root does: the preferences (when given) and the dialog host, so
 * dialogs, drawers and snack bars it opens show in the same render.
 */
export function ViewTestHost({ preferences, children }: { preferences?: UserPreferences; children?: React.ReactNode }): React.ReactNode {
  const content = (
    <View style={{ flex: 1 }}>
      {children}
      <DialogHost />
    </View>
  );
  return preferences ? <UserPreferencesProvider preferences={preferences}>{content}</UserPreferencesProvider> : content;
}

/** Closes whatever a test left open; call from afterEach (inside act). */
export function closeAllModals(): void {
  dismissAllModals();
  SnackBars.clear();
}
