/*
 * Draws one pressable line with an icon, a title, optional details and an optional suffix, and
 * adds edit and remove when the address can take them. The line is built once as an element and
 * then placed by case: bare without actions, beside two icon buttons in the browser, or inside a
 * swipeable elsewhere. Explicit props win over what the address supplies. The same edit and remove
 * callbacks are reached from the accessibility actions and from the buttons, so the three routes
 * must stay in step.
 */
import React, { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { Swipeable } from '../../platform/sheet_stack/sheet_stack';
import { AddressType, type Address } from '../../../data/models/address';
import { tr } from '../../../utils/extensions/translator';
import { f12w600, fw600 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';
import type { IconComponent } from '../../widgets/icons';
import { DeleteIcon, EditIcon, addressTypeIcon } from './address_icons';

/**
 * The functions are handed to the buttons detached from this object, so an implementation must not
 * rely on `this`.
 */
export interface AddressRowActions {
  onEdit(): void;
  onRemove(): void;
}

export interface AddressRowProps {
  onPress: () => void;
  address?: Address;
  /** Default: the address's title. */
  title?: string;
  /** Default: the icon of the address's kind. */
  icon?: IconComponent;
  /** Default: the row's colour. */
  iconColor?: string;
  /**
   * Text at the right end, such as a distance; undefined draws no element.
   */
  suffix?: string;
  /**
   * Colours the title, and the icon too unless `iconColor` is given. The details and the suffix
   * keep their own colours.
   */
  color?: string;
  /** Offered (by sliding the row open, or as accessibility actions) only for an address with an id. */
  actions?: AddressRowActions;
  /**
   * Goes on the pressable itself and is the stem of the derived ids: `-row` in the browser,
   * `-edit` and `-remove` on the slide buttons.
   */
  testID?: string;
}

/**
 * Shared by the row and both kinds of action button, so that the buttons are as high as the row
 * they belong to.
 */
const ROW_HEIGHT = 60;

/** A row of the address search: a saved address, a search result or the current location. */
export function AddressRow({
  onPress,
  address,
  title,
  icon,
  iconColor,
  suffix,
  color = AppColors.grey,
  actions,
  testID,
}: AddressRowProps): React.ReactNode {
  const swipeable = useRef<Swipeable>(null);
  const Icon = icon ?? addressTypeIcon(AddressType.of(address));
  // An empty title passed in stays empty: only null or undefined falls through to the address.
  const shownTitle = title ?? address?.title ?? '';
  // Empty details become undefined, so no blank second line pushes the title off the middle.
  const details = address?.details ? address.details : undefined;
  // Compared with undefined and null rather than by truthiness, so an id of 0 still counts as
  // saved.
  const slidable = actions !== undefined && address?.id !== undefined && address.id !== null;

  const row = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityActions={slidable ? [{ name: 'edit', label: tr('edit') }, { name: 'remove', label: tr('remove') }] : undefined}
      onAccessibilityAction={
        slidable
          ? (event: AccessibilityActionEvent) => {
              // The names must match those listed in `accessibilityActions` above, or the action
              // does nothing.
              if (event.nativeEvent.actionName === 'edit') actions.onEdit();
              if (event.nativeEvent.actionName === 'remove') actions.onRemove();
            }
          : undefined
      }
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.icon}>
        <Icon size={24} color={iconColor ?? color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color }]} numberOfLines={1} ellipsizeMode="tail">
          {shownTitle}
        </Text>
        {details ? (
          <Text style={styles.details} numberOfLines={1} ellipsizeMode="tail">
            {details}
          </Text>
        ) : null}
      </View>
      {suffix !== undefined ? <Text style={styles.suffix}>{suffix}</Text> : null}
    </Pressable>
  );

  // Hooks must stay above this return: a row can gain or lose its actions between renders, and the
  // hook order may not change with it.
  if (!slidable) return row;

  // A mouse does not slide rows open: in the browser the two actions stand at the row's end.
  if (Platform.OS === 'web') {
    return (
      <View style={styles.webRow} testID={testID ? `${testID}-row` : undefined}>
        <View style={styles.webMain}>{row}</View>
        <InlineAction label={tr('edit')} Icon={EditIcon} onPress={actions.onEdit} />
        <InlineAction label={tr('remove')} Icon={DeleteIcon} onPress={actions.onRemove} />
      </View>
    );
  }

  // Closes the row before running the action, so it is not left open behind a page or a message
  // the action brings up.
  const act = (run: () => void) => () => {
    swipeable.current?.close();
    run();
  };
  // Two buttons of 80 make a panel 160 wide; the threshold of 40 is a quarter of that.
  return (
    <Swipeable
      ref={swipeable}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      renderRightActions={() => (
        <View style={styles.actions}>
          <SlideAction label={tr('edit')} Icon={EditIcon} background={AppColors.darkGrey} onPress={act(actions.onEdit)} testID={testID ? `${testID}-edit` : undefined} />
          <SlideAction label={tr('remove')} Icon={DeleteIcon} background={AppColors.red600} onPress={act(actions.onRemove)} testID={testID ? `${testID}-remove` : undefined} />
        </View>
      )}
    >
      {row}
    </Swipeable>
  );
}

/**
 * Shows an icon without text, so the label reaches screen readers through `accessibilityLabel`.
 * The hit slop widens the 40 wide target to 48.
 */
function InlineAction({ label, Icon, onPress }: { label: string; Icon: IconComponent; onPress: () => void }): React.ReactNode {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={4} style={({ pressed }) => [styles.inlineAction, pressed ? styles.pressed : null]}>
      <Icon size={20} color={AppColors.grey600} />
    </Pressable>
  );
}

function SlideAction({ label, Icon, background, onPress, testID }: { label: string; Icon: IconComponent; background: string; onPress: () => void; testID?: string }): React.ReactNode {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, { backgroundColor: background }]}>
      <Icon size={22} color={AppColors.white} />
      <Text style={styles.actionLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The texts take the width left by the 50 wide icon and the suffix, so a long title is cut short
 * instead of pushing the suffix out.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, paddingRight: 15 },
  pressed: { backgroundColor: AppColors.grey100 },
  icon: { width: 50, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  title: { ...fw600, fontSize: 14 },
  details: { ...f12w600, color: AppColors.grey, marginTop: 2 },
  suffix: { ...f12w600, color: AppColors.black, opacity: 0.7, marginLeft: 8 },
  actions: { flexDirection: 'row' },
  webRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  webMain: { flex: 1 },
  inlineAction: { width: 40, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  action: { width: 80, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { ...f12w600, color: AppColors.white, marginTop: 2 },
});
