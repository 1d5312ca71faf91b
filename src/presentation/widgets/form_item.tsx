import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { fw600, openSans500 } from '../shared/app_text_styles';
import { AppColors } from '../shared/app_themes';

/** The text style of a form row's content. */
const defaultStyle: TextStyle = Object.freeze({ ...openSans500, fontSize: 16 });

/** The filled, light grey, rounded frame of `FormItem.custom`. */
const decoration: ViewStyle = Object.freeze({
  backgroundColor: AppColors.inputFill,
  borderRadius: 10,
  borderWidth: 0,
  paddingHorizontal: 12,
  paddingTop: 8,
  paddingBottom: 10,
});

export interface FormItemProps {
  label: string;
  children?: React.ReactNode;
  onPress?: () => void;
  /** The frame around label and content; none by default. */
  frameStyle?: ViewStyle;
  testID?: string;
}

function FormItemView({ label, children, onPress, frameStyle, testID }: FormItemProps): React.ReactNode {
  const content =
    typeof children === 'string' || typeof children === 'number' ? <Text style={defaultStyle}>{children}</Text> : children;
  const body = (
    <View style={[styles.frame, frameStyle]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.content}>{content}</View>
    </View>
  );
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  );
}

/** A form row: a label that always floats above its content, without a border. */
export const FormItem = Object.assign(FormItemView, {
  defaultStyle,
  decoration,
  /** The row inside the decorated input frame. */
  custom: function FormItemCustom(props: FormItemProps): React.ReactNode {
    return <FormItemView {...props} frameStyle={{ ...decoration, ...props.frameStyle }} />;
  },
});

const styles = StyleSheet.create({
  frame: { paddingVertical: 6 },
  label: { ...fw600, fontSize: 16 },
  content: { marginTop: 4 },
});
