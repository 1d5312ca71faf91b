import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';
import { f11w600, f30w700 } from './app_text_styles';

// The accent, darkened until white text on it and it as text on white read at 4.5:1 (4.9:1).
const DEEP_ACCENT = '#9A6700';

export const AppColors = Object.freeze({
  /** Shade 500 of the deep purple swatch. */
  primarySwatch: '#673AB7',
  primary: '#7134CD',
  accent: '#FFAB00',
  /** The accent as text on white: the accent itself reads at 1.9:1. */
  accentText: DEEP_ACCENT,
  /** The fill under a badge's white text, in the accent's hue. */
  accentBadge: DEEP_ACCENT,
  scaffoldBackground: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  // Dark enough for secondary text on white and on the input fill (4.5:1).
  grey: '#6E6E6E',
  lightGrey: '#E0E0E0',
  /** The lighter grey of small text beside `grey` (the orders' times): the lightest that reads at 4.5:1 on white. */
  lighterGrey: '#767676',
  darkGrey: '#616161',
  inputFill: '#F2F2F2',

  /** The brand purple: the checkout's address type and the time page's selection. */
  brandPurple: '#631DC7',
  /** The express delivery's purple: its first slot, the chosen vehicle, the courier card, the gauge's end. */
  purple: '#7132CC',
  /** The second express slot, rating stars, the beta badge. */
  amber: '#FFC107',
  /** Where the delivery gauge's sweep starts. */
  gaugeAmber: '#F4B500',
  /** The delivery gauge's track: black at alpha 0x0C. */
  gaugeTrack: '#0000000C',
  /** An unselected vehicle card and the express page's icon boxes. */
  cardGrey: '#F3F3F6',
  /** The fill of the light purple buttons (courier card, order details). */
  lightPurple: '#F2ECFB',
  /** The track of the thin loading bars: the store list's and the catalog's headers, the running bars. */
  progressTrack: '#E8DDF8',
  /** The thumbs-down of the feedback, when chosen. */
  thumbsDownRed: '#CC3241',

  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey800: '#424242',
  red600: '#E53935',
  red700: '#D32F2F',
  red800: '#C62828',

  snackBar: '#323232',
  /** The drag handle on top of a bottom drawer. */
  drawerHandle: '#C4C4C4',
  /** The moving highlight of a loading placeholder; its resting fill is grey100. */
  shimmerHighlight: '#D6D6D6',
  /** A pressed row of the phone field's country list. */
  countryPressed: '#E8E8E8',
  /** The notice above a store's categories. */
  banner: '#FFF8D6',
  whatsApp: '#25D366',
  /** The express delivery page's map box before the map is drawn. */
  expressMapPlaceholder: '#E5E5E5',
  /** The order summary's map box behind the map. */
  orderMapBackground: '#EEF0F3',
  /** The web map's land before (or without) tiles. */
  mapLand: '#EDE9E0',
  /** The web map's ground in satellite mode, under the tinted tiles. */
  mapSatellite: '#2F3B2A',
  /** The device's position on the web map. */
  myLocationDot: '#4285F4',
  /** The icon of the web map's my-location button. */
  myLocationIcon: '#555',
  /** The title and the message of the start-up failure screen. */
  startupTitle: '#1B1B1F',
  startupMessage: '#55555F',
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
  /** The background of a badge's white text (the accent itself gives it 1.9:1). */
  badgeColor: AppColors.accentBadge,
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
  default: { shadowColor: AppColors.black, shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
}) as ViewStyle;
