import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Svg, Defs, LinearGradient, Rect, Stop } from '../../platform/vector/vector';
import { kTheme } from '../../shared/app_themes';

const LOGO = require('../../../../assets/images/splash-logo.png');

/** The logo over a light gradient with a small spinner: no controls. */
export function SplashPage(): React.ReactNode {
  return (
    <View style={styles.page} testID="splash">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="splash" x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor="#F5F5F5" />
            <Stop offset="0.7" stopColor="#F5F5F5" />
            <Stop offset="1" stopColor="#FFFFFF" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#splash)" />
      </Svg>
      <Image source={LOGO} style={styles.logo} accessibilityRole="image" accessibilityLabel="Tesmar" />
      <View style={styles.progress}>
        <ActivityIndicator size={20} color={kTheme.primaryColor} />
      </View>
    </View>
  );
}

/** The shell start-up shows before the services are ready. */
export function SplashApp(): React.ReactNode {
  return <SplashPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 150, height: 150 },
  progress: { position: 'absolute', bottom: 100, left: 0, right: 0, alignItems: 'center' },
});
