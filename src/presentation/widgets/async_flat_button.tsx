import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { tr } from '../../utils/extensions/translator';
import { fw600 } from '../shared/app_text_styles';
import { AppColors, kTheme } from '../shared/app_themes';
import { useBusyPress } from './busy_press';

export interface AsyncFlatButtonProps {
  children: React.ReactNode;
  /** None disables the button; while its answer is pending the button shows a spinner and is disabled. */
  onPress?: () => unknown;
  color?: string;
  disabledColor?: string;
  style?: ViewStyle;
  testID?: string;
}

/** A text button that is busy while the work of its last press runs. */
export function AsyncFlatButton({
  children,
  onPress,
  color = 'transparent',
  disabledColor = 'transparent',
  style,
  testID,
}: AsyncFlatButtonProps): React.ReactNode {
  const [busy, press] = useBusyPress(onPress);
  const disabled = onPress === undefined || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The spinner takes the label's place while busy; the button keeps its name.
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={() => void press()}
      style={({ pressed }) => [styles.button, { backgroundColor: disabled ? disabledColor : color }, pressed ? styles.pressed : null, style]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel={tr('a11y_loading')} testID={testID ? `${testID}-busy` : 'async-flat-button-busy'} size={20} color={kTheme.primaryColor} />
      ) : typeof children === 'string' || typeof children === 'number' ? (
        <Text style={[styles.label, onPress === undefined ? styles.disabledLabel : null]}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, minHeight: 36, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  label: { ...fw600, fontSize: 14, color: kTheme.primaryColor },
  disabledLabel: { color: AppColors.grey500 },
});
