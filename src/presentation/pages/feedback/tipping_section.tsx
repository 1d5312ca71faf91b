/*
 * Lets the customer pick a fixed tip or type one, and reports the amount to the parent together
 * with whether it may be sent. The selection and the typed text are local state, and an effect
 * turns any change of either into one report, so the press and typing handlers never call the
 * parent themselves. Typed text is reduced to digits before it is stored and is checked against
 * the limit when reported. Because the state is local, removing the block from the screen forgets
 * both selection and text.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { tr } from '../../../utils/extensions/translator';
import { fw600, openSans } from '../../shared/app_text_styles';
import { kTheme, AppColors } from '../../shared/app_themes';
import { noOutline, useFocusRing } from '../../widgets/focus_ring';
import { FadeIn } from '../../widgets/fade_in';
import { MoneyIcon } from '../orders/order_icons';

/**
 * Wait before the custom field takes focus, counted from the moment the custom option is selected.
 */
export const TIP_FOCUS_DELAY_MS = 200;
/**
 * Inclusive upper bound: 500 passes and 501 does not.
 */
export const MAX_TIP = 500;

/**
 * The order matters, because the selection is stored as an index and the code tests for 2 to
 * recognise the custom entry. That entry has no amount of its own. Labels are functions so that
 * the translated one is looked up at render time, not when the module loads.
 */
const OPTIONS: readonly { label: () => string; amount?: number }[] = [
  { label: () => '1.0 ₼', amount: 1.0 },
  { label: () => '5.0 ₼', amount: 5.0 },
  { label: () => tr('custom') },
];

/** The typed custom amount as a number; none while it is empty or not a number. */
export function customTip(text: string): number | undefined {
  // Needed because Number('') is 0, which would turn an empty field into a tip of zero.
  if (text.trim() === '') return undefined;
  const value = Number(text);
  // Rejects NaN and the infinities, so callers get either a usable number or undefined.
  return Number.isFinite(value) ? value : undefined;
}

/** Whether a typed custom amount passes the check: a number from 0 to 500. */
export function isValidTip(text: string): boolean {
  // Empty text gives undefined and so fails here, although an empty field may still be sent as no
  // tip. That exception is made where the amount is reported.
  const value = customTip(text);
  return value !== undefined && value >= 0 && value <= MAX_TIP;
}

export interface TippingSectionProps {
  /**
   * The amount chosen (none without a choice or a number) and whether it may be sent: a custom amount
   * out of bounds may not.
   */
  onChanged: (amount: number | undefined, sendable: boolean) => void;
}

/** The tip chooser: 1 ₼, 5 ₼ or a custom amount; tapping the chosen option again takes it back. */
export function TippingSection({ onChanged }: TippingSectionProps): React.ReactNode {
  // Index into OPTIONS, or undefined when nothing is chosen.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [text, setText] = useState('');
  // Set by the first change of the text, so the error message does not greet a customer who has
  // just opened the empty field.
  const [edited, setEdited] = useState(false);
  const field = useRef<TextInput>(null);
  const focus = useFocusRing();
  // Holds the callback of the latest render. The parent passes a new function on every render, so
  // listing it as an effect dependency would repeat the report each time the parent renders.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // Also runs on mount, where it reports no amount and sendable, the same values the parent starts
  // from.
  useEffect(() => {
    // Empty text reports undefined and true, '20' reports 20 and true, and '5000' reports 5000 and
    // false. Out-of-range amounts are still passed on, so it is the second argument that must stop
    // them.
    if (selected === 2) onChangedRef.current(customTip(text), text.trim() === '' || isValidTip(text));
    else onChangedRef.current(selected === undefined ? undefined : OPTIONS[selected].amount, true);
  }, [selected, text]);

  useEffect(() => {
    if (selected !== 2) return;
    // The field is mounted by the same selection. The optional call covers the case where it is no
    // longer there when the timer fires.
    const timer = setTimeout(() => field.current?.focus(), TIP_FOCUS_DELAY_MS);
    // Choosing another option or removing the block within the delay cancels the focus.
    return () => clearTimeout(timer);
  }, [selected]);

  return (
    <View testID="tipping-section">
      <View style={styles.options}>
        {OPTIONS.map((option, i) => {
          // Also decides what a press does: on the chosen option it sets undefined, on another it
          // sets that index, so at most one is chosen.
          const chosen = selected === i;
          return (
            <Pressable
              key={i}
              onPress={() => setSelected(chosen ? undefined : i)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.option, chosen ? styles.chosen : null, i > 0 ? styles.gap : null]}
              testID={`tip-option-${i}`}
            >
              <Text style={[styles.optionLabel, chosen ? styles.chosenLabel : null]} numberOfLines={2}>
                {option.label()}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {selected === 2 ? (
        <FadeIn duration={200}>
          <View style={[styles.field, focus.ring]}>
            <MoneyIcon size={20} color={AppColors.grey} />
            <TextInput
              ref={field}
              value={text}
              onChangeText={(next) => {
                setEdited(true);
                // Keeps digits only, whatever the keyboard or a paste delivers: '2a0' is stored as
                // '20'. Signs and decimal separators go too, so a typed amount is a whole number
                // and cannot be negative.
                setText(next.replace(/\D/g, ''));
              }}
              placeholder={tr('enterCustomAmount')}
              placeholderTextColor={AppColors.grey}
              keyboardType="phone-pad"
              inputMode="numeric"
              onFocus={focus.onFocus}
              onBlur={focus.onBlur}
              style={[styles.input, noOutline]}
              accessibilityLabel={tr('enterCustomAmount')}
              testID="tip-custom-field"
            />
          </View>
          {edited && !isValidTip(text) ? (
            <Text style={styles.error} testID="tip-invalid">
              {tr('invalidValue')}
            </Text>
          ) : null}
        </FadeIn>
      ) : null}
    </View>
  );
}

/**
 * The chosen styles hold only what differs and are placed after the base styles in the arrays,
 * since later entries win in React Native.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row' },
  option: { flex: 1, minHeight: 44, borderRadius: 10, backgroundColor: AppColors.grey200, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  gap: { marginLeft: 10 },
  chosen: { backgroundColor: kTheme.primaryColor },
  optionLabel: { ...fw600, fontSize: 14, color: AppColors.black, textAlign: 'center' },
  chosenLabel: { color: AppColors.white },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 12, backgroundColor: AppColors.inputFill, borderRadius: 10, paddingHorizontal: 12 },
  input: { ...openSans, flex: 1, fontSize: 16, paddingVertical: 12, marginLeft: 8 },
  error: { ...openSans, fontSize: 12, color: AppColors.red700, marginTop: 6 },
});
