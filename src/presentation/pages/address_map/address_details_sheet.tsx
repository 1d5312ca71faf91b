/*
 * Asks for the kind of an address and a line of free text, and hands both back in one call. The
 * sheet copies its starting values into local state, the radio buttons and the text field change
 * that state, and nothing leaves the sheet until Save is pressed. It neither closes itself nor
 * stores anything; that is left to the owner's onSave.
 */
import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetTextInput as DetailsInput } from '../../platform/sheet_stack/sheet_stack';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AddressType } from '../../../data/models/address';
import { tr } from '../../../utils/extensions/translator';
import { fw600, openSans } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';
import { noOutline, useFocusRing } from '../../widgets/focus_ring';
import { ActionButton } from '../../widgets/action_button';
import type { IconComponent } from '../../widgets/icons';
import { addressTypeIcon } from '../address_search/address_icons';

/** What the details sheet answers: the address kind ("home", "work" or "other") and the details text. */
export interface AddressDetailsData {
  /**
   * Compared with the values of AddressType; a string that matches none of them leaves every radio
   * button unselected.
   */
  type: string;
  /**
   * Handed back as typed, without trimming, and may be empty.
   */
  details: string;
}

export interface AddressTypeButtonProps {
  /**
   * Decided by the parent. The button keeps no state, so only one can be selected because the
   * sheet compares every kind with the same value.
   */
  selected: boolean;
  onPress: () => void;
  icon: IconComponent;
  label: string;
}

/**
 * The icon prop is renamed to Icon because JSX treats a lower-case tag as a built-in element and
 * not as a component.
 */
export function AddressTypeButton({ selected, onPress, icon: Icon, label }: AddressTypeButtonProps): React.ReactNode {
  const foreground = selected ? AppColors.white : 'rgba(0,0,0,0.59)';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.typeButton, selected ? styles.typeSelected : null]}
    >
      <Icon size={20} color={foreground} />
      <Text style={[styles.typeLabel, { color: foreground }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The address kind and details, asked before an address is saved. */
export function AddressDetailsSheet({ initial, onSave }: { initial: AddressDetailsData; onSave: (data: AddressDetailsData) => void }): React.ReactNode {
  // The operator is || and not ??, so an empty type falls back to home just like a missing one.
  // The value is read at the first render only; a later change of initial does not reach the
  // sheet.
  const [type, setType] = useState(initial.type || AddressType.home.value);
  const [details, setDetails] = useState(initial.details);
  // Zero when no provider supplies insets. The value becomes the height of the last spacer: an
  // inset of 34 keeps Save 34 points above the bottom edge.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const focus = useFocusRing();
  return (
    <View testID="address-details-sheet">
      <View style={styles.types} accessibilityRole="radiogroup">
        {AddressType.values.map((kind) => (
          <View key={kind.value} style={styles.typeCell}>
            <AddressTypeButton selected={kind.value === type} onPress={() => setType(kind.value)} icon={addressTypeIcon(kind)} label={tr(kind.labelKey)} />
          </View>
        ))}
      </View>
      <DetailsInput
        testID="address-details-field"
        accessibilityLabel={tr('address_details_placeholder')}
        style={[styles.field, noOutline, focus.ring]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={details}
        onChangeText={setDetails}
        placeholder={tr('address_details_placeholder')}
        placeholderTextColor={AppColors.grey400}
        autoFocus
        returnKeyType="done"
      />
      <ActionButton testID="address-details-save" borderRadius={4} onPress={() => onSave({ type, details })}>
        {tr('save')}
      </ActionButton>
      <View style={{ height: bottom }} />
    </View>
  );
}

/**
 * The flex of typeCell shares the row equally among the kinds, and flexShrink lets a long label be
 * cut to its one line instead of overflowing the button.
 */
const styles = StyleSheet.create({
  types: { flexDirection: 'row', gap: 8 },
  typeCell: { flex: 1 },
  typeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 4,
    gap: 6,
  },
  typeSelected: { backgroundColor: kTheme.primaryColor },
  typeLabel: { ...fw600, fontSize: 14, flexShrink: 1 },
  field: {
    ...openSans,
    fontSize: 15,
    marginVertical: 15,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: AppColors.inputFill,
  },
});
