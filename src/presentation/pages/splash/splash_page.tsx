import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Picture } from '../../platform/picture/picture';
import { AppColors, kTheme } from '../../shared/app_themes';
import { SPLASH_LOGO } from '../../shared/splash_logo';
import { tr } from '../../../utils/extensions/translator';
import { BackgroundGradient, type GradientStop } from '../../widgets/background_gradient';


const SPLASH_GRADIENT: readonly GradientStop[] = [
  [0, AppColors.grey100],
  [0.7, AppColors.grey100],
  [1, AppColors.white],
];

/** The logo over a light gradient with a small spinner: no controls. */
export function SplashPage(): React.ReactNode {
  return (
    <View style={styles.page} testID="splash">
      <BackgroundGradient id="splash" stops={SPLASH_GRADIENT} />
      {/* The browser's own picture, so that the splash the page draws before its script shows the logo too. */}
      <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Tesmar">
        <Picture source={SPLASH_LOGO} style={styles.logo} />
      </View>
      <View style={styles.progress}>
        <ActivityIndicator accessibilityLabel={tr('a11y_loading')} size={20} color={kTheme.primaryColor} />
      </View>
    </View>
  );
}

/** The shell start-up shows before the services are ready. */
export function SplashApp(): React.ReactNode {
  return <SplashPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.scaffoldBackground },
  logo: { width: 150, height: 150 },
  progress: { position: 'absolute', bottom: 100, left: 0, right: 0, alignItems: 'center' },
});
