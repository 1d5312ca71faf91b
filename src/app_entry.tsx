import React, { type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ValueNotifier, useListenable } from './core/value_notifier';
import { SplashApp } from './presentation/pages/splash/splash_page';
import { AppColors } from './presentation/shared/app_themes';
import { tr } from './utils/extensions/translator';

export { SplashApp };

/** Start-up failed: the error is reported and the customer can try again. */
export function StartupErrorSplash({ onRetry }: { onRetry: () => void }): React.ReactNode {
  return (
    <View style={styles.splash} testID="startup-error">
      <Text style={styles.title}>Tesmar</Text>
      <Text style={styles.message}>{tr('unknown_error_message')}</Text>
      <Pressable accessibilityRole="button" testID="startup-retry" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{tr('try_again')}</Text>
      </Pressable>
    </View>
  );
}

const appRoot = new ValueNotifier<ComponentType>(SplashApp);

/** Puts a root view on screen in place of the current one. */
export function showRoot(root: ComponentType): void {
  appRoot.value = root;
}

/** The component the platform runs: the splash at once, then whatever start-up hands over. */
export function AppEntry(): React.ReactNode {
  const Root = useListenable(appRoot);
  return <Root />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white, padding: 24 },
  title: { fontSize: 32, fontWeight: '700', color: AppColors.startupTitle },
  message: { marginTop: 16, fontSize: 14, color: AppColors.startupMessage, textAlign: 'center' },
  retry: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 6, backgroundColor: AppColors.primary },
  retryText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
});
