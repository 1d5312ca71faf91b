/*
 * Draws a text field and reports its content after typing has paused. Each change stores the text,
 * cancels the pending timer and starts a new one; when a timer runs out, the stored text goes to
 * the latest callback. Timer, text and callback live in refs, so typing does not render the bar
 * again. Length checks and stale answers are left to the receiver.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { tr } from '../../../utils/extensions/translator';
import { openSans } from '../../shared/app_text_styles';
import { kTheme, AppColors } from '../../shared/app_themes';
import { looseFocusRing, noOutline, useFocusRing } from '../../widgets/focus_ring';
import { SearchIcon } from './address_icons';

export const SEARCH_QUIET_MS = 500;

export interface AddressSearchBarProps {
  /** Called with the text once it has not changed for `quietMs`. */
  onSearch: (text: string) => void;
  /**
   * A new value takes effect with the next change; a timer already running keeps its old delay.
   */
  quietMs?: number;
}

/** The search field: the callback gets the text after a quiet time, restarted by every change. */
export function AddressSearchBar({ onSearch, quietMs = SEARCH_QUIET_MS }: AddressSearchBarProps): React.ReactNode {
  // Undefined while no call is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const text = useRef('');
  const focus = useFocusRing(looseFocusRing);
  const callback = useRef(onSearch);
  // Refreshed on each render, so a timer started under an earlier render still calls the current
  // `onSearch`; the page passes a new function each time.
  callback.current = onSearch;

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const onSearchChanged = (next: string) => {
    text.current = next;
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      callback.current(text.current);
    }, quietMs);
  };

  // The cleanup drops a pending call on unmount. The first render's `cancelTimer` is good enough
  // for this, as it touches nothing but the ref.
  useEffect(() => cancelTimer, []);

  return (
    <View style={styles.bar}>
      <View style={styles.icon}>
        <SearchIcon size={24} color={kTheme.primaryColor} />
      </View>
      <TextInput
        testID="address-search-field"
        accessibilityLabel={tr('search_address')}
        style={[styles.field, focus.ring]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        placeholder={tr('search_address')}
        placeholderTextColor={AppColors.grey}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        onChangeText={onSearchChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  icon: { width: 50, alignItems: 'center', justifyContent: 'center' },
  // The ring needs room inside the bar, clear of the text: the field is lower than the bar.
  field: { ...openSans, flex: 1, height: 44, marginRight: 10, fontSize: 15, backgroundColor: AppColors.white, paddingRight: 15, borderWidth: 0, ...noOutline } as object,
});
