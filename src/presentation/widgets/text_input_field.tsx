import React, { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { openSans, openSans500 } from '../shared/app_text_styles';
import { AppColors, kTheme } from '../shared/app_themes';
import { noOutline, useFocusRing } from './focus_ring';

export interface TextInputFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** Shown above the text and read out as the field's name. */
  label: string;
  /** A validation message under the field. */
  errorText?: string;
  /** A control at the field's end (the password's eye). */
  trailing?: React.ReactNode;
}

/** What an e-mail field asks of the keyboard: the e-mail layout, no capitals, no corrections, the address filled in. */
export const EMAIL_ENTRY = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies Partial<TextInputProps>;

/** The app's filled text field: label over the text, a message under it when the form refuses the value. */
export const TextInputField = forwardRef<TextInput, TextInputFieldProps>(function TextInputField(
  { label, errorText, trailing, onFocus, onBlur, ...input },
  ref,
) {
  const failed = errorText !== undefined && errorText !== '';
  // The text itself draws no outline: the frame shows where the keyboard is.
  const focus = useFocusRing(undefined, { onFocus, onBlur });
  return (
    <View>
      <View style={[styles.frame, failed ? styles.failedFrame : null, focus.ring]}>
        <View style={styles.column}>
          <Text style={[styles.label, failed ? styles.failedText : null]} numberOfLines={1}>
            {label}
          </Text>
          <TextInput
            ref={ref}
            accessibilityLabel={label}
            placeholderTextColor={AppColors.grey}
            selectionColor={kTheme.primaryColor}
            style={styles.input}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            {...input}
          />
        </View>
        {trailing}
      </View>
      {failed ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.inputFill,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.inputFill,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 4,
  },
  failedFrame: { borderColor: AppColors.red800 },
  column: { flex: 1 },
  label: { ...openSans, fontSize: 12, color: AppColors.darkGrey },
  failedText: { color: AppColors.red800 },
  input: { ...openSans500, fontSize: 16, color: AppColors.black, paddingVertical: 6, paddingHorizontal: 0, ...noOutline } as object,
  error: { ...openSans, fontSize: 12, color: AppColors.red800, marginTop: 4, marginLeft: 12 },
});
