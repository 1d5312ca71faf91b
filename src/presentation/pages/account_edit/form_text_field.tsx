/*
 * Draws labelled rows for a form, either with an editable input or with a tappable text.
 * `FormTextField` picks the variant by whether `onPress` is given and puts it inside
 * `FormFieldFrame`, which adds the label, the red frame and the message under it. No text is kept
 * here: the value comes from the caller and edits go back through `onChangeText`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { openSans } from '../../shared/app_text_styles';
import { FormItem } from '../../widgets/form_item';

export interface FormFieldFrameProps {
  label: string;
  /**
   * Undefined means no error. The frame tests for undefined, not for emptiness, so an empty string
   * would still draw the red border and an empty message row.
   */
  error?: string;
  children: React.ReactNode;
  testID?: string;
}

/** A labelled form row in the input frame, with its rule message under it. */
export function FormFieldFrame({ label, error, children, testID }: FormFieldFrameProps): React.ReactNode {
  return (
    <View style={styles.field} testID={testID}>
      <FormItem.custom label={label} frameStyle={error !== undefined ? styles.errorFrame : undefined}>
        {children}
      </FormItem.custom>
      {error !== undefined ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface FormTextFieldProps extends Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'secureTextEntry' | 'returnKeyType'> {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string;
  /** A read-only field opens something else when tapped. */
  onPress?: () => void;
  testID?: string;
}

export function FormTextField({ label, value, onChangeText, error, onPress, testID, ...input }: FormTextFieldProps): React.ReactNode {
  // `onPress` wins over editing: in this branch `onChangeText` and the keyboard props in `input`
  // are not used, and the value is cut to one line.
  if (onPress) {
    return (
      <FormFieldFrame label={label} error={error} testID={testID}>
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID && `${testID}-input`}>
          <Text style={[styles.input, styles.readOnly]} numberOfLines={1}>
            {value}
          </Text>
        </Pressable>
      </FormFieldFrame>
    );
  }
  // `input` is spread first, so the props named after it take precedence. Without a `testID` the
  // control gets none either, instead of "undefined-input".
  return (
    <FormFieldFrame label={label} error={error} testID={testID}>
      <TextInput
        {...input}
        testID={testID && `${testID}-input`}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        style={styles.input}
        placeholderTextColor="#9E9E9E"
      />
    </FormFieldFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 15 },
  errorFrame: { borderWidth: 1, borderColor: '#D32F2F' },
  error: { ...openSans, fontSize: 12, color: '#D32F2F', marginTop: 4, marginLeft: 12 },
  input: { ...FormItem.defaultStyle, paddingVertical: 4, paddingHorizontal: 0, minHeight: 28 },
  readOnly: { lineHeight: 24 },
});
