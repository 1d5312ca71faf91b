import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';
import { f11w600, f30w700 } from './app_text_styles';

export const AppColors = Object.freeze({
  /** Shade 500 of the deep purple swatch. */
  primarySwatch: '#673AB7',
  primary: '#7134CD',
  accent: '#FFAB00',
  /** The accent as text on white: the accent itself reads at 1.9:1. */
  accentText: '#9A6700',
  scaffoldBackground: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  // Dark enough for secondary text on white and on the input fill (4.5:1).
  grey: '#6E6E6E',
  lightGrey: '#E0E0E0',
  darkGrey: '#616161',
  inputFill: '#F2F2F2',
});

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    background: AppColors.scaffoldBackground,
    card: AppColors.white,
  },
};

/** The one theme of the client; the root hands `navigation` to the navigation container. */
export const kTheme = Object.freeze({
  primarySwatch: AppColors.primarySwatch,
  primaryColor: AppColors.primary,
  accentColor: AppColors.accent,
  scaffoldBackgroundColor: AppColors.scaffoldBackground,
  buttonMinWidth: 5,
  textTheme: Object.freeze({ headline4: f30w700, caption: f11w600 }),
  /** The iOS slide on both platforms, for the page stacks' `animation` option. */
  pageAnimation: 'slide_from_right' as const,
  navigation: navigationTheme,
});

/** The soft shadow under a bar that stays above scrolling content. */
export const barShadow: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 3 },
  default: { shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
}) as ViewStyle;
