import { useState } from 'react';
import type { TextInputProps, ViewStyle } from 'react-native';
import { kTheme } from '../shared/app_themes';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

/**
 * How every text field shows that it has the focus: a ring in the primary colour on the edge of the field's own
 * frame (the grey box, or the field itself where it has none), following its corners.
 */
export const focusRing = { outlineColor: kTheme.primaryColor, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 0 } as ViewStyle;

/** The same ring around a field drawn without a frame, clear of its text. */
export const looseFocusRing = { ...focusRing, outlineOffset: 4, borderRadius: 6 } as ViewStyle;

/** The text of a field whose frame draws the ring: no outline of the browser's own. */
export const noOutline = { outlineStyle: 'none' } as unknown as ViewStyle;

/** The ring's style while the field has the focus, and the field's focus handlers (which call those given). */
export function useFocusRing(
  ring: ViewStyle = focusRing,
  handlers: { onFocus?: (e: FocusEvent) => void; onBlur?: (e: FocusEvent) => void } = {},
): { ring: ViewStyle | undefined; onFocus: (e: FocusEvent) => void; onBlur: (e: FocusEvent) => void } {
  const [focused, setFocused] = useState(false);
  return {
    ring: focused ? ring : undefined,
    onFocus: (e) => {
      setFocused(true);
      handlers.onFocus?.(e);
    },
    onBlur: (e) => {
      setFocused(false);
      handlers.onBlur?.(e);
    },
  };
}
