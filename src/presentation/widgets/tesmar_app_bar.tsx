/*
 * Draws the page header: a strip as tall as the top safe-area inset, and under it a row with a
 * back control, title, subtitle and actions. The title decides the shape, since without one only
 * the inset strip and the status-bar setting remain. The inset is always added outside BAR_HEIGHT,
 * so code that reserves room for the bar must add it separately. The shadowed form sits in
 * HardShadow, whose clipping and negative margin depend on each other. EmptyTesmarAppBar serves
 * pages that need just the coloured strip.
 */
import React, { useContext } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { fw600, fw700 } from '../shared/app_text_styles';
import { kTheme, AppColors } from '../shared/app_themes';
import { tr } from '../../utils/extensions/translator';
import { useBackButton } from './back_button';
import { ArrowBackIcon } from './icons';

/** Lets a bar's shadow fall 30 below (and above) it without spilling past its sides. */
export function HardShadow({ children, style }: { children?: React.ReactNode; style?: ViewStyle }): React.ReactNode {
  // With box-none the wrapper takes no touches itself, so the strip it hangs over the page still
  // lets taps through to the content below.
  return (
    <View style={[styles.hardShadow, style]} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * Reading the context directly gives 0 when no safe-area provider is mounted, where the library's
 * own hook would throw.
 */
export function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

export interface IconButtonProps {
  onPress: () => void;
  children: React.ReactNode;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * With a 24 icon the padding of 12 makes a 48 square, and hitSlop widens the touch area by 8 on
 * each side to 64.
 */
export function IconButton({ onPress, children, accessibilityLabel, testID }: IconButtonProps): React.ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

export function BackIconButton({ onPress, icon }: { onPress: () => void; icon?: React.ReactNode }): React.ReactNode {
  return (
    <IconButton testID="app-bar-back" accessibilityLabel={tr('a11y_back')} onPress={onPress}>
      {icon ?? <ArrowBackIcon size={24} color={AppColors.black} />}
    </IconButton>
  );
}

export interface TesmarAppBarProps {
  title?: React.ReactNode;
  subtitle?: React.ReactNode;
  /** Replaces popping the navigator. */
  onBack?: () => void;
  /**
   * When false no StatusBar is rendered here, so statusBarBrightness has no effect.
   */
  setStatusBar?: boolean;
  /**
   * Rendered as an array, so each element needs its own key.
   */
  actions?: React.ReactNode[];
  backIcon?: React.ReactNode;
  /** The brightness of the status-bar icons. */
  statusBarBrightness?: 'dark' | 'light';
  noShadow?: boolean;
}

/**
 * Used by both the row style and preferredHeight so the two agree. With an inset of 24 the whole
 * bar is 84 high.
 */
const BAR_HEIGHT = 60;

/**
 * React Native accepts bare text only inside Text, so strings and numbers are wrapped. Other nodes
 * pass through unchanged, without the style or the line limit.
 */
function textOf(node: React.ReactNode, style: object, lines: number): React.ReactNode {
  return typeof node === 'string' || typeof node === 'number' ? (
    <Text style={style} numberOfLines={lines} ellipsizeMode="tail">
      {node}
    </Text>
  ) : (
    node
  );
}

/** The app bar of most pages: back button, title with subtitle, actions. */
function TesmarAppBarView({
  title,
  subtitle,
  onBack,
  setStatusBar = true,
  actions,
  backIcon,
  statusBarBrightness = 'dark',
  noShadow = false,
}: TesmarAppBarProps): React.ReactNode {
  // Both hooks run before the early return below, which keeps the hook order the same when a title
  // appears or goes away.
  const top = useTopInset();
  const back = useBackButton(onBack);
  const statusBar = setStatusBar ? (
    <StatusBar translucent backgroundColor="transparent" barStyle={statusBarBrightness === 'dark' ? 'dark-content' : 'light-content'} />
  ) : null;

  // Only undefined and null count as no title; an empty string still gets the full bar. This
  // branch shows no back button or actions either.
  if (title === undefined || title === null) {
    return (
      <View style={{ paddingTop: top }} testID="app-bar">
        {statusBar}
      </View>
    );
  }

  return (
    <HardShadow>
      {statusBar}
      <View testID="app-bar" style={[styles.bar, { paddingTop: top }, noShadow ? null : styles.shadow]}>
        <View style={styles.row}>
          {back.canGoBack ? <BackIconButton onPress={back.goBack} icon={backIcon} /> : <View style={styles.gap} />}
          <View style={styles.titles}>
            {textOf(title, styles.title, 1)}
            {subtitle !== undefined && subtitle !== null ? textOf(subtitle, styles.subtitle, 1) : null}
          </View>
          {actions && actions.length > 0 ? <View style={styles.actions}>{actions}</View> : null}
        </View>
      </View>
    </HardShadow>
  );
}

export const TesmarAppBar = Object.assign(TesmarAppBarView, {
  /** The bar's own height (the status-bar space comes on top): 60 with a title, none without. */
  preferredHeight: (hasTitle: boolean) => (hasTitle ? BAR_HEIGHT : 0),
});

/** Colours only the status bar. */
export function EmptyTesmarAppBar(): React.ReactNode {
  const top = useTopInset();
  // Edge-to-edge Android draws the status bar over the app: the colour comes from the view behind it.
  return (
    <View style={[{ height: top }, Platform.OS === 'android' ? styles.primaryBehindStatusBar : null]} testID="empty-app-bar">
      <StatusBar backgroundColor={kTheme.primaryColor} barStyle="dark-content" />
    </View>
  );
}

/**
 * In hardShadow the bottom padding of 30 leaves room for the shadow inside the clipped box, and
 * the margin of -30 takes the same amount back so the page below does not move. Change both
 * together. The zIndex keeps the overhang above the siblings that follow.
 */
const styles = StyleSheet.create({
  primaryBehindStatusBar: { backgroundColor: kTheme.primaryColor },
  hardShadow: { overflow: 'hidden', paddingBottom: 30, marginBottom: -30, zIndex: 1 },
  bar: { backgroundColor: AppColors.white },
  shadow: Platform.select<ViewStyle>({
    android: { elevation: 4 },
    default: { shadowColor: AppColors.grey400, shadowOpacity: 0.6, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  }),
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  titles: { flex: 1, justifyContent: 'center' },
  title: { ...fw700, fontSize: 16, color: AppColors.black },
  subtitle: { ...fw600, fontSize: 14, color: AppColors.grey },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  iconButton: { padding: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
