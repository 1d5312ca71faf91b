/*
 * Draws the card that surrounds a date control and reports which button was pressed. It holds no
 * date and closes nothing itself: the component that renders it keeps the chosen day in its own
 * state and ends the dialog from the two callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../../utils/extensions/translator';
import { fw600 } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';

/** A dialog card around a date control, with cancel and confirm buttons. */
export function DatePickerFrame({
  children,
  onCancel,
  onConfirm,
}: {
  children: React.ReactNode;
  onCancel: () => void;
  /**
   * Carries no value, so the owner must read the day from its current state when this runs.
   */
  onConfirm: () => void;
}): React.ReactNode {
  return (
    <View style={styles.card} accessibilityRole="alert" testID="date-picker">
      <View style={styles.control}>{children}</View>
      <View style={styles.actions}>
        <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.label}>{tr('cancel')}</Text>
        </Pressable>
        <Pressable testID="date-picker-ok" accessibilityRole="button" onPress={onConfirm} style={styles.button}>
          <Text style={styles.label}>{tr('ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * With 16 of padding at each side, a card 280 to 360 wide leaves the control 248 to 328, which
 * `stretch` lets it fill.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 6, paddingTop: 20, paddingHorizontal: 16, paddingBottom: 8, minWidth: 280, maxWidth: 360 },
  control: { alignItems: 'stretch' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  button: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  label: { ...fw600, fontSize: 14, color: kTheme.primaryColor },
});
