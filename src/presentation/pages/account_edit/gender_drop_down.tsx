/*
 * Shows a stored gender as a chooser field and lets the user pick another from a drawer. The
 * stored text is parsed to find the entry to show and mark; a pick closes the drawer with its
 * value, which goes to `onChange`. The component keeps no state, so the new value appears when the
 * parent passes it back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '../../../utils/extensions/translator';
import { openSans } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';
import { ArrowDownIcon } from '../../widgets/icons';
import { ChooserField } from './form_field';
import { openDrawer } from './lazy_drawer';

export type Gender = 'male' | 'female';

/** The entry a stored gender shows: "male", "female", or none (the third entry) for anything else. */
export function parseGender(gender: string | undefined): Gender | undefined {
  // The match is exact: "Female" gives `undefined`, so a caller has to lower the case first.
  return gender === 'male' || gender === 'female' ? gender : undefined;
}

/**
 * The order matters: it is the order of the menu, and the entry without a value must stay third,
 * as `ENTRIES[2]` is the fallback below.
 */
const ENTRIES: readonly { value: Gender | undefined; key: string }[] = [
  { value: 'male', key: 'male' },
  { value: 'female', key: 'female' },
  { value: undefined, key: 'idw_to_select_gender' },
];

function GenderList({ selected, close }: { selected: Gender | undefined; close: (entry: { value: Gender | undefined }) => void }): React.ReactNode {
  return (
    <View accessibilityRole="menu">
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.key}
          testID={`gender-${entry.key}`}
          accessibilityRole="menuitem"
          accessibilityState={{ selected: entry.value === selected }}
          onPress={() => close({ value: entry.value })}
          style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
        >
          <Text style={[styles.text, entry.value === selected ? styles.selected : null]}>{tr(entry.key)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The gender drop-down: `gender` is the value kept; the entry shown is what it parses to. */
export function GenderDropDown({
  label,
  gender,
  onChange,
  testID,
}: {
  label: string;
  gender: string | undefined;
  onChange: (value: Gender | undefined) => void;
  testID: string;
}): React.ReactNode {
  const shown = parseGender(gender);
  // For "other", `shown` is `undefined`, which finds the third entry; the parent's value stays
  // "other" until something is picked.
  const entry = ENTRIES.find((e) => e.value === shown) ?? ENTRIES[2];
  const open = async () => {
    // The value comes wrapped because `undefined` is itself a choice: `{ value: undefined }` is
    // truthy and reaches `onChange`, while an `undefined` answer changes nothing.
    const picked = await openDrawer<{ value: Gender | undefined }>((close) => <GenderList selected={shown} close={close} />);
    if (picked) onChange(picked.value);
  };
  return (
    <ChooserField
      testID={testID}
      label={label}
      value={tr(entry.key)}
      onPress={() => void open()}
      trailing={<ArrowDownIcon size={22} color={AppColors.darkGrey} />}
    />
  );
}

const styles = StyleSheet.create({
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  pressed: { backgroundColor: AppColors.grey100 },
  text: { ...openSans, fontSize: 16, flexShrink: 1 },
  selected: { color: kTheme.primaryColor },
});
