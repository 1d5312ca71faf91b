/*
 * Draws the address slots as a column of tappable rows and reports a newly chosen address to the
 * parent. It keeps no state: the parent owns the slots, supplies the way to choose an address, and
 * must pass the changed list back for a row to update.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Address } from '../../../data/models/address';
import { tr } from '../../../utils/extensions/translator';
import { openSans, openSans500 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';

/** The colour of each address slot: pick-up purple, drop-off amber. */
export const SLOT_COLORS = [AppColors.purple, AppColors.amber] as const;

export function slotColor(index: number): string {
  // An index past the list takes the last colour, so a third slot would be amber too.
  return SLOT_COLORS[index] ?? SLOT_COLORS[SLOT_COLORS.length - 1];
}

/** The placeholder of an empty slot: the first is the pick-up, the last the drop-off. */
export function slotPlaceholderKey(index: number, count: number): string {
  // The first test wins when there is a single slot, which is then a pick-up. With three slots,
  // index 1 gets the neutral text.
  if (index === 0) return 'pickUpLocationPlaceholder';
  if (index === count - 1) return 'dropOffLocationPlaceholder';
  return 'addressPlaceholder';
}

/** A white dot ringed in the slot's colour. */
export function SlotDot({ color }: { color: string }): React.ReactNode {
  return <View style={[styles.dot, { borderColor: color }]} />;
}

export function LocationItem({
  address,
  color,
  index,
  count,
  onPress,
}: {
  address: Address | undefined;
  color: string;
  index: number;
  count: number;
  onPress: () => void;
}): React.ReactNode {
  // A missing title falls back to the placeholder as well. The same text serves as the
  // accessibility label, so it is read in full even when the row cuts it off.
  const text = address?.title ?? tr(slotPlaceholderKey(index, count));
  return (
    <Pressable style={styles.item} accessibilityRole="button" accessibilityLabel={text} onPress={onPress} testID={`location-slot-${index}`}>
      <SlotDot color={color} />
      <Text style={address ? styles.title : styles.placeholder} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}

/** The address slots joined by a thin line; a tap on a slot lets the customer choose its address. */
export function Locations({
  slots,
  onChange,
  chooseAddress,
}: {
  slots: readonly (Address | undefined)[];
  onChange: (index: number, address: Address) => void;
  /**
   * Resolves to undefined when no address was chosen; the slot then keeps what it had.
   */
  chooseAddress: () => Promise<Address | undefined>;
}): React.ReactNode {
  const changeAddress = async (index: number) => {
    const address = await chooseAddress();
    if (address) onChange(index, address);
  };
  // The line comes first so that the white dots are painted over it. Position is a slot's
  // identity, which is why the index serves as key.
  return (
    <View style={styles.list}>
      <View style={styles.line} />
      {slots.map((address, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <LocationItem address={address} color={slotColor(i)} index={i} count={slots.length} onPress={() => void changeAddress(i)} />
        </View>
      ))}
    </View>
  );
}

const DOT = 15;

/**
 * The line's insets of 30 are half the row height of 60, so it runs between the centres of the
 * first and last dots: two rows and a divider make 121, the line ends at 91, and the second dot's
 * centre is at 61 + 30 = 91. Its left of 7 centres a width of 1 on the 15 wide dot.
 */
const styles = StyleSheet.create({
  list: { position: 'relative' },
  line: { position: 'absolute', left: DOT / 2 - 0.5, top: 30, bottom: 30, width: 1, backgroundColor: AppColors.lightGrey },
  item: { height: 60, flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 5,
    backgroundColor: AppColors.white,
    marginRight: 15,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { ...openSans500, fontSize: 14, color: AppColors.black, flex: 1 },
  placeholder: { ...openSans, fontSize: 14, color: AppColors.grey, flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.grey200, marginLeft: DOT + 15 },
});
