import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInputField, type TextInputFieldProps } from '../../widgets/text_input_field';

/** A text field of the account forms, 15 above the next; `testID` names the row, `<testID>-input` its control. */
export function FormField({ testID, ...field }: TextInputFieldProps & { testID: string }): React.ReactNode {
  return (
    <View style={styles.row} testID={testID}>
      <TextInputField testID={`${testID}-input`} {...field} />
    </View>
  );
}

/** A field that is not typed into: a tap opens what chooses its value (a date, an entry). */
export function ChooserField({
  testID,
  label,
  value,
  errorText,
  trailing,
  onPress,
}: {
  testID: string;
  label: string;
  value: string;
  errorText?: string;
  trailing?: React.ReactNode;
  onPress: () => void;
}): React.ReactNode {
  return (
    <View style={styles.row} testID={testID}>
      <Pressable testID={`${testID}-input`} accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} onPress={onPress}>
        {/* The pressable is the control a person and a screen reader use; the field inside only draws (the web reads aria-hidden). */}
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
          <TextInputField
            label={label}
            value={value}
            errorText={errorText}
            editable={false}
            trailing={trailing}
            accessibilityLabel={undefined}
            tabIndex={-1}
            // A disabled input on the web is out of reach of focus, so the button holds no second control.
            aria-disabled
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ row: { marginBottom: 15 } });
