/*
 * Draws a button whose look depends on two separate questions: whether it has work, and whether
 * work is running. Having work picks the colours and enables the Pressable; running work fades the
 * label, lays a spinner over it and turns touches off. A press goes through useBusyPress, which
 * runs the caller's onPress, drops repeated presses and reports a failure.
 */
import React from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { tr } from '../../utils/extensions/translator';
import { fw600 } from '../shared/app_text_styles';
import { FadeView } from '../platform/fade/fade_view';
import { AppColors, kTheme } from '../shared/app_themes';
import { useBusyPress } from './busy_press';

/**
 * Without a border side the button gets width 0 and a transparent colour.
 */
export interface BorderSide {
  width: number;
  color: string;
}

export interface ActionButtonProps {
  children: React.ReactNode;
  /** The work of a press; the button stays busy until it settles. None disables the button. */
  onPress?: () => unknown;
  /**
   * Colours a string or number label and the spinner; other children keep their own colours.
   */
  textColor?: string;
  color?: string;
  disabledTextColor?: string;
  disabledColor?: string;
  borderRadius?: number;
  borderSide?: BorderSide;
  /** Insets of the label inside the button. */
  padding?: Pick<ViewStyle, 'padding' | 'paddingVertical' | 'paddingHorizontal' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;
  style?: ViewStyle;
  testID?: string;
  /** Busy because of work started elsewhere (a keyboard action running the same step). */
  busy?: boolean;
}

/** A full-width button that shows a spinner and ignores presses while its asynchronous work runs. */
export function ActionButton({
  children,
  onPress,
  textColor = AppColors.white,
  color,
  disabledTextColor = AppColors.lightGrey,
  disabledColor = AppColors.darkGrey,
  borderRadius = 12,
  borderSide,
  padding,
  style,
  testID,
  busy: busyElsewhere = false,
}: ActionButtonProps): React.ReactNode {
  const [pressBusy, press] = useBusyPress(onPress);
  // The two sources look the same on screen, but busyElsewhere works through the view alone:
  // useBusyPress does not know of it.
  const busy = pressBusy || busyElsewhere;
  // Busy plays no part here, so the button keeps its enabled colours while its work runs.
  const enabled = onPress !== undefined;
  const foreground = enabled ? textColor : disabledTextColor;
  const background = enabled ? (color ?? kTheme.primaryColor) : disabledColor;

  // React Native needs bare text inside a Text, so strings and numbers are wrapped. An element
  // passes through as it is, without the foreground colour.
  const label =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={[styles.label, { color: foreground }]}>{children}</Text>
    ) : (
      children
    );

  // Later styles win for the same key: the caller's padding replaces that of styles.button, and
  // style overrides everything before it. The pressed opacity is left out on Android, where the
  // ripple shows the press. The press promise can be dropped because the hook catches the errors
  // of the work.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      pointerEvents={busy ? 'none' : 'auto'}
      onPress={enabled ? () => void press() : undefined}
      android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: background,
          borderRadius,
          borderWidth: borderSide?.width ?? 0,
          borderColor: borderSide?.color ?? 'transparent',
        },
        padding,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
        style,
      ]}
    >
      <FadeView visible={!busy} duration={100}>
        {label}
      </FadeView>
      {busy ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator accessibilityLabel={tr('a11y_loading')} testID={testID ? `${testID}-busy` : 'action-button-busy'} size={20} color={foreground} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * With no border, the two 14 paddings take 28 of the minimum height 48 and leave 20 for the label;
 * a taller label makes the button grow. The spinner is positioned absolutely, so showing it does
 * not change the button's size.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  label: { ...fw600, fontSize: 16, textAlign: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
