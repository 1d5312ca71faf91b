import { useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { afterPress } from '../platform/keyboard/after_press';

/**
 * Whether the field has the focus, for a field that changes its size with it: the loss is taken only once the
 * press that moved the focus has ended, so the control pressed below the field does not move from under it.
 */
export function useFieldFocus(field: RefObject<TextInput | null>): { focused: boolean; onFocus: () => void; onBlur: () => void } {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: () => setFocused(true),
    onBlur: () => afterPress(() => setFocused(field.current?.isFocused() ?? false)),
  };
}
